-- Access rules tightened after a review of the earlier migrations.

-- The invoice procedures refuse a caller without a user themselves, but nothing outside an
-- account should reach them at all; like the stock procedures, only signed-in users and the
-- server may call them. (PUBLIC too: every role inherits its EXECUTE.)
revoke execute on function public.finalize_provisional_invoice(uuid) from public, anon;
revoke execute on function public.create_credit_note(uuid, text, jsonb, jsonb) from public, anon;
revoke execute on function public.create_detailed_credit_note(uuid, numeric, jsonb, text, text) from public, anon;
grant execute on function public.finalize_provisional_invoice(uuid) to authenticated, service_role;
grant execute on function public.create_credit_note(uuid, text, jsonb, jsonb) to authenticated, service_role;
grant execute on function public.create_detailed_credit_note(uuid, numeric, jsonb, text, text) to authenticated, service_role;

-- A session or ticket names a cashier of its own account only. The foreign key alone is checked
-- past row-level security: it let a user link their sales to another account's cashier, and
-- learn from the answer which cashier ids exist. Refused here before the key is checked, with
-- the same error as an id that exists nowhere, whoever writes (the server's role included).
create or replace function tafrovel.check_own_team_member() returns trigger
language plpgsql set search_path = '' as $$
begin
  if new.team_member_id is not null
     and (tg_op = 'INSERT' or new.team_member_id is distinct from old.team_member_id)
     and not exists (
       select 1 from public.pos_team_members m where m.id = new.team_member_id and m.user_id = new.user_id
     ) then
    raise exception 'Membre de l''équipe introuvable.' using errcode = '23503';
  end if;
  return new;
end
$$;
revoke execute on function tafrovel.check_own_team_member() from public;

-- Links made before this rule forget the cashier, as when a cashier is removed.
update public.pos_sessions s set team_member_id = null
  where team_member_id is not null
    and not exists (select 1 from public.pos_team_members m where m.id = s.team_member_id and m.user_id = s.user_id);
update public.pos_tickets t set team_member_id = null
  where team_member_id is not null
    and not exists (select 1 from public.pos_team_members m where m.id = t.team_member_id and m.user_id = t.user_id);

create or replace trigger pos_sessions_own_team_member before insert or update of team_member_id on public.pos_sessions
  for each row execute function tafrovel.check_own_team_member();
create or replace trigger pos_tickets_own_team_member before insert or update of team_member_id on public.pos_tickets
  for each row execute function tafrovel.check_own_team_member();
