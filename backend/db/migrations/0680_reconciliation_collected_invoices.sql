-- The reconciliation tab's collected invoices, answered by the database so that opening the tab
-- does not read every payment and invoice: the count and sum per account in one answer, and the
-- invoices of one account a page at a time when its row is opened. Both run as the caller:
-- row-level security keeps them to the caller's own rows. Days are the stored "YYYY-MM-DD" dates
-- compared as text, as the screen compares them.

-- The live client payments linked to an account that name an invoice (those of the period, or
-- of every period with `_all`), summed per account and invoice number. `first_rank` places each
-- number where its first payment stands in the payments list (newest date first, then id). The
-- invoice is the first active one of that number in the invoices list (newest created first);
-- without one, or of amount 0, the invoice amount is the sum collected.
create or replace function tafrovel.collected_invoices(
  _account uuid, _from text, _to text, _all boolean
)
returns table (
  account_id uuid, number text, client_name text, invoice_amount numeric, collected numeric,
  remaining numeric, first_rank bigint
)
language sql stable security invoker set search_path = '' as $$
  with paid as (
    select p.account_id, p.invoice_number, p.amount,
           coalesce(to_char(p.date, 'YYYY-MM-DD'), '') as day,
           row_number() over (order by p.date desc nulls first, p.id desc) as rank
    from public.payments p
    where p.cancelled_at is null and p.type = 'client' and p.account_id is not null
      and coalesce(p.invoice_number, '') <> ''
      and (_account is null or p.account_id = _account)
  ),
  sums as (
    select paid.account_id, paid.invoice_number, sum(paid.amount) as collected,
           min(paid.rank) as first_rank
    from paid
    where coalesce(_all, false)
       or ((_from is null or paid.day >= _from collate "C")
           and (_to is null or paid.day <= _to collate "C"))
    group by 1, 2
  ),
  invoice as (
    select distinct on (i.number) i.number, i.client_name, i.amount
    from public.invoices i
    where i.is_credit_note is not true and i.deleted_at is null and i.cancelled_at is null
      and i.number in (select s.invoice_number from sums s)
    order by i.number, i.created_at desc, i.id desc
  ),
  shaped as (
    select s.account_id, s.invoice_number,
           coalesce(nullif(i.client_name, ''), '—') as client_name,
           case when coalesce(i.amount, 0) <> 0 then i.amount else s.collected end as invoice_amount,
           s.collected, s.first_rank
    from sums s
    left join invoice i on i.number = s.invoice_number
  )
  select account_id, invoice_number, client_name, invoice_amount, collected,
         greatest(0, invoice_amount - collected), first_rank
  from shaped
$$;

-- Per account, how many invoices it collected and their sum:
--   { accounts: [{id, invoices, collected}] } (accounts with none are left out)
create or replace function public.reconciliation_figures(
  _from text default null, _to text default null, _all boolean default false
)
returns jsonb
language sql stable security invoker set search_path = '' as $$
  select jsonb_build_object('accounts', coalesce(jsonb_agg(jsonb_build_object(
           'id', c.account_id, 'invoices', c.invoices, 'collected', c.collected)), '[]'::jsonb))
  from (
    select account_id, count(*) as invoices, sum(collected) as collected
    from tafrovel.collected_invoices(null, _from, _to, _all)
    group by account_id
  ) c
$$;
revoke execute on function public.reconciliation_figures(text, text, boolean) from public, anon;
grant execute on function public.reconciliation_figures(text, text, boolean) to authenticated, service_role;

-- A page of one account's collected invoices, in the order the tab lists them.
create or replace function public.reconciliation_collected(
  _account uuid, _from text default null, _to text default null, _all boolean default false,
  _offset integer default 0, _limit integer default 50
)
returns table (
  number text, client_name text, invoice_amount numeric, collected numeric, remaining numeric
)
language sql stable security invoker set search_path = '' as $$
  select number, client_name, invoice_amount, collected, remaining
  from tafrovel.collected_invoices(_account, _from, _to, _all)
  order by first_rank
  offset greatest(coalesce(_offset, 0), 0)
  limit least(greatest(coalesce(_limit, 50), 1), 1000)
$$;
revoke execute on function public.reconciliation_collected(uuid, text, text, boolean, integer, integer) from public, anon;
grant execute on function public.reconciliation_collected(uuid, text, text, boolean, integer, integer) to authenticated, service_role;
