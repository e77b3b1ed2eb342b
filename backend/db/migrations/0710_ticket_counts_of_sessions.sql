-- The POS history shows fifty sessions a page: their ticket counts are asked for those alone
-- (by the session index), not grouped over every ticket of the till. Without sessions given, the
-- counts of every session, as before.
drop function if exists public.pos_ticket_counts();
create or replace function public.pos_ticket_counts(_sessions uuid[] default null)
returns table (session_id uuid, tickets bigint)
language sql stable as $$
  select session_id, count(*) from public.pos_tickets
  where _sessions is null or session_id = any(_sessions)
  group by session_id
$$;
revoke execute on function public.pos_ticket_counts(uuid[]) from public, anon;
grant execute on function public.pos_ticket_counts(uuid[]) to authenticated, service_role;
