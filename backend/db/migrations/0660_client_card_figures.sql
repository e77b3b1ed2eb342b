-- The figures of the client cards a page of the directory shows, answered by the database so
-- that the screen reads neither every invoice nor every quote to count them. It runs as the
-- caller: row-level security keeps it to the caller's own rows.

-- One row per name asked (each once, also when no document names it): how many active invoices
-- (neither in the trash, nor cancelled, nor credit notes; drafts count) and quotes not cancelled
-- carry that exact name, and the invoices' amounts added in the invoice list's order (newest
-- created first), as the browser adds them. A document without a name counts under ''.
create or replace function public.client_card_figures(_names text[])
returns table (name text, invoice_count int, quote_count int, invoice_total double precision)
language sql stable security invoker as $$
  with asked as (
    select distinct n as name from unnest(coalesce(_names, '{}'::text[])) n where n is not null
  ),
  invoiced as (
    select coalesce(i.client_name, '') as name, count(*)::int as n,
           sum(i.amount::double precision order by i.created_at desc, i.id desc) as total
    from public.invoices i
    where i.deleted_at is null and i.cancelled_at is null and not i.is_credit_note
      and (i.client_name = any(_names) or (i.client_name is null and '' = any(_names)))
    group by 1
  ),
  quoted as (
    select coalesce(q.client_name, '') as name, count(*)::int as n
    from public.quotes q
    where q.cancelled_at is null
      and (q.client_name = any(_names) or (q.client_name is null and '' = any(_names)))
    group by 1
  )
  select a.name, coalesce(i.n, 0), coalesce(q.n, 0), coalesce(i.total, 0)
  from asked a
  left join invoiced i on i.name = a.name
  left join quoted q on q.name = a.name
$$;
revoke execute on function public.client_card_figures(text[]) from public, anon;
grant execute on function public.client_card_figures(text[]) to authenticated, service_role;

-- A page of names finds its documents without walking the account's whole list.
create index if not exists invoices_user_active_client_idx on public.invoices (user_id, client_name)
  where deleted_at is null and cancelled_at is null and not is_credit_note;
create index if not exists quotes_user_open_client_idx on public.quotes (user_id, client_name)
  where cancelled_at is null;
