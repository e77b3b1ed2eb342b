-- The client statement answered by the database, so that opening it does not read every
-- invoice, payment, named ticket, manual receivable and credit note: the blocks' totals in one
-- answer, a block's movements when it is opened. Each runs as the caller: row-level security
-- keeps it to the caller's own rows. Days are compared as text, as the screen compares them.

-- Every movement with a client, in the order the screen gathers them: issued invoices (newest
-- created first), active payments (newest date first), named tickets (newest first), manual
-- receivables not cancelled and credit notes (newest created first) — a credit note only while
-- the invoice it credits is issued and active. `rank` is that place; a block follows the place
-- of its first movement. The lists of tickets, receivables and credit notes break no tie, so rows
-- written together keep the order they were stored in, as those lists read them. A ticket is
-- dated by the business's day at the offset the browser gives (minutes east of UTC), as the till
-- and the client's page date it: rung at 00:30 on 1 January in Casablanca, it is of the new year.
create or replace function tafrovel.client_statement_movements(_day_offset integer)
returns table (
  party text, kind text, rank bigint, day text, ref text, number text, method text,
  debit numeric, credit numeric, payment_id uuid, attachment_url text, project_id uuid
)
language sql stable security invoker as $$
  with issued as (
    select i.* from public.invoices i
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

-- Whether a movement is kept by the statement's filters ("all" and empty texts are sent as
-- null): its client, its project (none matches no project), and a day that is not before
-- `_from` nor after `_to` (a movement without a day stays, as the screen keeps it).
create or replace function tafrovel.client_statement_kept(
  party text, project_id uuid, day text,
  _client text, _project text, _from text, _to text
)
returns boolean
language sql immutable as $$
  select (_client is null or party = _client)
     and (_project is null or coalesce(project_id::text, '') = _project)
     and (_from is null or day is null or day >= _from collate "C")
     and (_to is null or day is null or day <= _to collate "C")
$$;

-- The statement's blocks and the names its client filter offers:
--   { names: [text] (the distinct non-empty names of every movement, whatever the filters),
--     blocks: [{name, debit, credit}] (the kept movements by client, in the order each client is
--       first met; each movement counted to the centime, as the screen adds them) }
create or replace function public.client_statement_figures(
  _client text default null, _project text default null,
  _from text default null, _to text default null, _day_offset integer default 0
)
returns jsonb
language sql stable security invoker as $$
  with m as (
    select party, rank, round(debit, 2) as debit, round(credit, 2) as credit,
           tafrovel.client_statement_kept(party, project_id, day, _client, _project, _from, _to) as kept
    from tafrovel.client_statement_movements(_day_offset)
  )
  select jsonb_build_object(
    'names', coalesce((
      select jsonb_agg(party order by party collate "C")
      from (select distinct party from m where party <> '') n
    ), '[]'::jsonb),
    'blocks', coalesce((
      select jsonb_agg(jsonb_build_object('name', party, 'debit', debit, 'credit', credit)
                       order by first)
      from (
        select party, min(rank) as first, sum(debit) as debit, sum(credit) as credit
        from m where kept
        group by party
      ) b
    ), '[]'::jsonb)
  )
$$;
revoke execute on function public.client_statement_figures(text, text, text, text, integer) from public, anon;
grant execute on function public.client_statement_figures(text, text, text, text, integer) to authenticated, service_role;

-- A page of the kept movements in statement order: those of one client when `_party` is given
-- (an opened block), all of them otherwise (an export), block after block, each block by day
-- and, within one day, in gathering order.
create or replace function public.client_statement_entries(
  _client text default null, _project text default null,
  _from text default null, _to text default null,
  _party text default null, _offset integer default 0, _limit integer default 1000,
  _day_offset integer default 0
)
returns table (
  party text, kind text, day text, ref text, number text, method text,
  debit numeric, credit numeric, payment_id uuid, attachment_url text
)
language sql stable security invoker as $$
  select party, kind, day, ref, number, method, debit, credit, payment_id, attachment_url
  from (
    select m.*, min(m.rank) over (partition by m.party) as first
    from tafrovel.client_statement_movements(_day_offset) m
    where tafrovel.client_statement_kept(m.party, m.project_id, m.day, _client, _project, _from, _to)
      and (_party is null or m.party = _party)
  ) k
  order by first, day collate "C" nulls first, rank
  offset greatest(coalesce(_offset, 0), 0)
  limit least(greatest(coalesce(_limit, 1000), 1), 5000)
$$;
revoke execute on function public.client_statement_entries(text, text, text, text, text, integer, integer, integer) from public, anon;
grant execute on function public.client_statement_entries(text, text, text, text, text, integer, integer, integer) to authenticated, service_role;
