-- The client statement's movements carry only the invoice columns they show: the issued
-- invoices are read twice (as movements, and for the credit notes whose invoice still stands),
-- so they are kept aside once, and whole rows with their lines made that copy the slowest part
-- of the statement at a busy shop. Same movements, same order.
create or replace function tafrovel.client_statement_movements(_day_offset integer)
returns table (
  party text, kind text, rank bigint, day text, ref text, number text, method text,
  debit numeric, credit numeric, payment_id uuid, attachment_url text, project_id uuid
)
language sql stable security invoker as $$
  with issued as (
    select i.id, i.client_name, i.created_at, i.date, i.number, i.amount, i.project_id
    from public.invoices i
    where not i.is_credit_note and i.deleted_at is null and i.cancelled_at is null
      and i.status is distinct from 'draft'
  )
  select coalesce(i.client_name, ''), 'invoice',
         1000000000000 + row_number() over (order by i.created_at desc, i.id desc),
         to_char(i.date, 'YYYY-MM-DD'), i.number, i.number, null,
         i.amount, 0, null, null, i.project_id
  from issued i
  union all
  select coalesce(p.party_name, ''), 'payment',
         2000000000000 + row_number() over (order by p.date desc, p.id desc),
         to_char(p.date, 'YYYY-MM-DD'), coalesce(nullif(p.reference, ''), 'PAY'), null,
         coalesce(p.method, ''), 0, p.amount, p.id, nullif(p.attachment_url, ''), p.project_id
  from public.payments p
  where p.type = 'client' and p.cancelled_at is null
  union all
  select t.client_name, 'ticket',
         3000000000000 + row_number() over (order by t.date desc, t.ctid),
         to_char((t.date at time zone 'UTC')
                 + make_interval(mins => greatest(least(coalesce(_day_offset, 0), 840), -840)),
                 'YYYY-MM-DD'), t.ticket_number, t.ticket_number, null,
         t.total, 0, null, null, t.project_id
  from public.pos_tickets t
  where t.client_name <> ''
  union all
  select r.client_name, 'manual',
         4000000000000 + row_number() over (order by r.created_at desc, r.ctid),
         to_char(r.date, 'YYYY-MM-DD'), r.number, r.number, null,
         r.amount, 0, null, null, r.project_id
  from public.manual_receivables r
  where r.client_name <> '' and r.cancelled_at is null
  union all
  select n.client_name, 'credit',
         5000000000000 + row_number() over (order by n.created_at desc, n.ctid),
         to_char(n.date, 'YYYY-MM-DD'), n.number, n.number, null,
         0, abs(n.amount), null, null, n.project_id
  from public.invoices n
  where n.is_credit_note and n.deleted_at is null and n.client_name <> ''
    and (n.credit_note_for is null or n.credit_note_for in (select id from issued))
$$;
revoke execute on function tafrovel.client_statement_movements(integer) from public, anon;
grant execute on function tafrovel.client_statement_movements(integer) to authenticated, service_role;
