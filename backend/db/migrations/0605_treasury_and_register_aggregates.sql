-- The treasury's and the payments register's figures, answered by the database so that opening
-- either screen does not read every payment, invoice and credit note. Each runs as the caller:
-- row-level security keeps it to the caller's own rows. Days are the stored "YYYY-MM-DD" dates,
-- compared as text as the screens compare them; no time zone enters.

-- The register's rows in the order the screen lists them (payments newest date first, then the
-- credit notes newest first), with the filters the screen applies; `_search` is already
-- lowercased and trimmed by the browser. A cancelled payment is no row. A credit note's row
-- carries no creation time: the browser gives it the note's date, as the list did.
create or replace function tafrovel.register_rows(
  _type text, _method text, _account uuid, _from text, _to text, _search text
)
returns table (
  rank bigint, id text, type text, party_name text, invoice_number text, amount numeric,
  method text, reference text, notes text, date date, created_at timestamptz, account_id uuid,
  attachment_url text, project_id uuid, credit_note boolean
)
language sql stable as $$
  with rows as (
    select 0 as part, p.date as d, p.created_at as c, p.id::text as id, p.type, p.party_name,
           p.invoice_number, p.amount, p.method, p.reference, p.notes, p.date, p.created_at,
           p.account_id, p.attachment_url, p.project_id, false as credit_note, null::timestamptz as nc
    from public.payments p
    where p.cancelled_at is null
    union all
    select 1, i.date, i.created_at, 'cn-' || i.id::text, 'client', i.client_name,
           case when i.credit_note_for is not null then regexp_replace(i.number, '^AV-', '') else i.number end,
           -abs(i.amount), 'avoir', 'AVOIR', null, i.date, null, null, null, null, true,
           i.created_at
    from public.invoices i
    where i.is_credit_note and i.deleted_at is null
  ),
  ranked as (
    select row_number() over (
             order by part,
                      case when part = 0 then d end desc nulls first,
                      case when part = 1 then nc end desc,
                      id desc
           ) as rank, r.*
    from rows r
  )
  select rank, id, type, party_name, invoice_number, amount, method, reference, notes, date,
         created_at, account_id, attachment_url, project_id, credit_note
  from ranked
  where (_type is null or type = _type)
    and (_method is null or method = _method)
    and (_account is null or account_id = _account)
    and (_from is null or coalesce(to_char(date, 'YYYY-MM-DD'), '') >= _from)
    and (_to is null or coalesce(to_char(date, 'YYYY-MM-DD'), '') <= _to)
    and (coalesce(_search, '') = ''
         or strpos(lower(coalesce(party_name, '')), _search) > 0
         or strpos(lower(coalesce(reference, '')), _search) > 0
         or strpos(lower(coalesce(invoice_number, '')), _search) > 0)
$$;

-- The register's four figures, its months and its groups by party over the filtered rows:
--   { figures: {incoming, outgoing, creditNotes, count},
--     months: [{month, encaissements, decaissements}] (ascending; credit notes make no month),
--     groups: [{name, count, total, type}] (type: the side of the group's first row) }
create or replace function public.payment_register_figures(
  _type text default null, _method text default null, _account uuid default null,
  _from text default null, _to text default null, _search text default null
)
returns jsonb
language sql stable as $$
  with r as (select * from tafrovel.register_rows(_type, _method, _account, _from, _to, _search))
  select jsonb_build_object(
    'figures', (
      select jsonb_build_object(
        'incoming', coalesce(sum(amount) filter (where not credit_note and type = 'client'), 0),
        'outgoing', coalesce(sum(amount) filter (where not credit_note and type = 'supplier'), 0),
        'creditNotes', coalesce(sum(abs(amount)) filter (where credit_note), 0),
        'count', count(*)
      ) from r
    ),
    'months', coalesce((
      select jsonb_agg(jsonb_build_object('month', month, 'encaissements', inc, 'decaissements', dec)
                       order by month collate "C")
      from (
        select coalesce(substr(to_char(date, 'YYYY-MM-DD'), 1, 7), '') as month,
               coalesce(sum(amount) filter (where type = 'client'), 0) as inc,
               coalesce(sum(amount) filter (where type = 'supplier'), 0) as dec
        from r where not credit_note
        group by 1
      ) m
    ), '[]'::jsonb),
    'groups', coalesce((
      select jsonb_agg(jsonb_build_object('name', name, 'count', n, 'total', total, 'type', first_type))
      from (
        select coalesce(party_name, '') as name, count(*) as n, sum(amount) as total,
               (array_agg(type order by rank))[1] as first_type
        from r
        group by 1
      ) g
    ), '[]'::jsonb)
  )
$$;
revoke execute on function public.payment_register_figures(text, text, uuid, text, text, text) from public, anon;
grant execute on function public.payment_register_figures(text, text, uuid, text, text, text) to authenticated, service_role;

-- A page of the filtered register rows in list order: those of one party when `_party` is given
-- (an opened group), all of them otherwise (an export).
create or replace function public.payment_register_rows(
  _type text default null, _method text default null, _account uuid default null,
  _from text default null, _to text default null, _search text default null,
  _party text default null, _offset integer default 0, _limit integer default 1000
)
returns table (
  id text, type text, party_name text, invoice_number text, amount numeric, method text,
  reference text, notes text, date date, created_at timestamptz, account_id uuid,
  attachment_url text, project_id uuid
)
language sql stable as $$
  select id, type, party_name, invoice_number, amount, method, reference, notes, date,
         created_at, account_id, attachment_url, project_id
  from tafrovel.register_rows(_type, _method, _account, _from, _to, _search)
  where _party is null or coalesce(party_name, '') = _party
  order by rank
  offset greatest(coalesce(_offset, 0), 0)
  limit least(greatest(coalesce(_limit, 1000), 1), 5000)
$$;
revoke execute on function public.payment_register_rows(text, text, uuid, text, text, text, text, integer, integer) from public, anon;
grant execute on function public.payment_register_rows(text, text, uuid, text, text, text, text, integer, integer) to authenticated, service_role;

-- The treasury's figures for a period (`_from`, `_to`: "YYYY-MM-DD" or null for no bound):
--   { accounts: [{id, entrees, sorties, upToEnd, total, months: {"YYYY-MM": net}}]
--       (each account's live linked payments: the period's in and out, the net up to the
--        period's end and of all time, and the net of every month, for the balance curve),
--     totals: {income, expenses}, unlinked: {income, expenses} (the period's payments),
--     months: [{key, entrees, sorties}] (the period's months that hold a payment, ascending),
--     receivables: [{id, number, client_name, amount, due_date, remaining}] (the first five
--       pending or overdue invoices still owed, newest created first),
--     creditNotes: {total, count} }
create or replace function public.treasury_figures(_from text default null, _to text default null)
returns jsonb
language sql stable as $$
  with live as (
    select p.type, p.amount, p.account_id,
           coalesce(to_char(p.date, 'YYYY-MM-DD'), '') as day,
           case when p.type = 'client' then p.amount else -p.amount end as effect
    from public.payments p
    where p.cancelled_at is null
  ),
  period as (
    select * from live
    where (_from is null or day >= _from) and (_to is null or day <= _to)
  ),
  paid as (
    select invoice_number, sum(amount) as paid
    from public.payments
    where cancelled_at is null and type = 'client' and coalesce(invoice_number, '') <> ''
    group by invoice_number
  ),
  credited as (
    select credit_note_for, sum(abs(amount)) as credited
    from public.invoices
    where is_credit_note and deleted_at is null and credit_note_for is not null
    group by credit_note_for
  ),
  owed as (
    select i.id, i.number, i.client_name, i.amount, i.due_date, i.created_at,
           i.amount - coalesce(p.paid, 0) - coalesce(c.credited, 0) as difference
    from public.invoices i
    left join paid p on p.invoice_number = i.number
    left join credited c on c.credit_note_for = i.id
    where not i.is_credit_note and i.deleted_at is null and i.cancelled_at is null
      and i.status in ('pending', 'overdue')
  )
  select jsonb_build_object(
    'accounts', coalesce((
      select jsonb_agg(jsonb_build_object(
        'id', a.account_id, 'entrees', a.entrees, 'sorties', a.sorties,
        'upToEnd', a.up_to_end, 'total', a.total, 'months', coalesce(m.months, '{}'::jsonb)))
      from (
        select account_id,
               coalesce(sum(amount) filter (where type = 'client'
                 and (_from is null or day >= _from) and (_to is null or day <= _to)), 0) as entrees,
               coalesce(sum(amount) filter (where type <> 'client'
                 and (_from is null or day >= _from) and (_to is null or day <= _to)), 0) as sorties,
               coalesce(sum(effect) filter (where _to is null or day <= _to), 0) as up_to_end,
               sum(effect) as total
        from live where account_id is not null
        group by account_id
      ) a
      left join (
        select account_id, jsonb_object_agg(month, net) as months
        from (
          select account_id, substr(day, 1, 7) as month, sum(effect) as net
          from live where account_id is not null
          group by 1, 2
        ) x
        group by account_id
      ) m on m.account_id = a.account_id
    ), '[]'::jsonb),
    'totals', (
      select jsonb_build_object(
        'income', coalesce(sum(amount) filter (where type = 'client'), 0),
        'expenses', coalesce(sum(amount) filter (where type = 'supplier'), 0))
      from period
    ),
    'unlinked', (
      select jsonb_build_object(
        'income', coalesce(sum(amount) filter (where type = 'client'), 0),
        'expenses', coalesce(sum(amount) filter (where type = 'supplier'), 0))
      from period where account_id is null
    ),
    'months', coalesce((
      select jsonb_agg(jsonb_build_object('key', key, 'entrees', entrees, 'sorties', sorties)
                       order by key collate "C")
      from (
        select substr(day, 1, 7) as key,
               coalesce(sum(amount) filter (where type = 'client'), 0) as entrees,
               coalesce(sum(amount) filter (where type <> 'client'), 0) as sorties
        from period group by 1
      ) s
    ), '[]'::jsonb),
    'receivables', coalesce((
      select jsonb_agg(jsonb_build_object(
        'id', id, 'number', number, 'client_name', client_name, 'amount', amount,
        'due_date', to_char(due_date, 'YYYY-MM-DD'),
        'remaining', difference) order by created_at desc, id desc)
      from (
        select * from owed where difference >= 0.005
        order by created_at desc, id desc
        limit 5
      ) o
    ), '[]'::jsonb),
    'creditNotes', (
      select jsonb_build_object('total', coalesce(sum(abs(amount)), 0), 'count', count(*))
      from public.invoices where is_credit_note and deleted_at is null
    )
  )
$$;
revoke execute on function public.treasury_figures(text, text) from public, anon;
grant execute on function public.treasury_figures(text, text) to authenticated, service_role;
