-- The dashboard's and the taxation's figures summed by the database, so that neither screen
-- reads every invoice, credit note, client or quote to add them up. Each runs as the caller:
-- row-level security keeps it to the caller's own rows.

-- The sales of each span of days, span i from _froms[i] to _tos[i], both included (invoice
-- dates are calendar days, so the bounds are days the browser gives). A span without either
-- bound holds every document, dated or not; a bounded one only the dated ones inside it.
--   live: the live invoices' amounts by status;
--   credited: the cancelled invoices a live credit note names, by status (sales made, then
--     credited);
--   notes: the live credit notes' sizes by the status of the invoice they credit, and
--   unknown_notes: those whose invoice is not a live or credited invoice of the caller.
create or replace function tafrovel.sales_sums_in(_froms date[], _tos date[])
returns jsonb
language sql stable security invoker as $$
  with spans as (
    select s.i, _froms[s.i] as f, _tos[s.i] as t from generate_subscripts(_froms, 1) as s(i)
  ),
  live as (
    select id, amount, status, date from public.invoices
    where not is_credit_note and cancelled_at is null and deleted_at is null
  ),
  notes as (
    select abs(amount) as amount, date, credit_note_for from public.invoices
    where is_credit_note and cancelled_at is null and deleted_at is null
  ),
  credited as (
    select i.id, i.amount, i.status, i.date from public.invoices i
    where not i.is_credit_note and i.cancelled_at is not null and i.deleted_at is null
      and exists (select 1 from notes n where n.credit_note_for = i.id)
  ),
  known as (select id, status from live union all select id, status from credited),
  docs as (
    select 'live' as kind, status, amount, date from live
    union all
    select 'credited', status, amount, date from credited
    union all
    select 'notes', k.status, n.amount, n.date
    from notes n left join known k on k.id = n.credit_note_for
  ),
  sums as (
    select sp.i, r.kind, r.status, sum(r.amount) as amount
    from spans sp
    join docs r
      on (sp.f is null and sp.t is null)
      or (r.date is not null and (sp.f is null or r.date >= sp.f) and (sp.t is null or r.date <= sp.t))
    group by sp.i, r.kind, r.status
  )
  select coalesce(jsonb_agg(jsonb_build_object(
    'live', coalesce((select jsonb_object_agg(s.status, s.amount) from sums s
                      where s.i = sp.i and s.kind = 'live'), '{}'::jsonb),
    'credited', coalesce((select jsonb_object_agg(s.status, s.amount) from sums s
                          where s.i = sp.i and s.kind = 'credited'), '{}'::jsonb),
    'notes', coalesce((select jsonb_object_agg(s.status, s.amount) from sums s
                       where s.i = sp.i and s.kind = 'notes' and s.status is not null), '{}'::jsonb),
    'unknown_notes', coalesce((select s.amount from sums s
                               where s.i = sp.i and s.kind = 'notes' and s.status is null), 0)
  ) order by sp.i), '[]'::jsonb)
  from spans sp
$$;

-- Everything the dashboard shows of its documents in one answer: the sales of the given
-- spans, the credit notes (cancelled ones too) and open invoices, the counts of parties and
-- delivery notes, and the first four planning or in-progress projects (newest first) with
-- what was quoted, invoiced and paid for each.
create or replace function public.dashboard_figures(_froms date[], _tos date[])
returns jsonb
language sql stable security invoker as $$
  with live as (
    select amount, status, project_id from public.invoices
    where not is_credit_note and cancelled_at is null and deleted_at is null
  ),
  shown_projects as (
    select id, name, client_name, color, status, budget, created_at from public.projects
    where status in ('in_progress', 'planning')
    order by created_at desc
    limit 4
  )
  select jsonb_build_object(
    'sums', tafrovel.sales_sums_in(_froms, _tos),
    'credit_notes', (
      select jsonb_build_object('total', coalesce(sum(abs(amount)), 0), 'count', count(*))
      from public.invoices where is_credit_note and deleted_at is null
    ),
    'open', (
      select jsonb_build_object(
        'count', count(*),
        'overdue', count(*) filter (where status = 'overdue'),
        'amount', coalesce(sum(amount), 0))
      from live where status in ('pending', 'overdue')
    ),
    'clients', (select count(*) from public.clients),
    'suppliers', (select count(*) from public.suppliers),
    'delivery_notes', (select count(*) from public.delivery_notes where cancelled_at is null),
    'deliveries_waiting', (
      select count(*) from public.delivery_notes
      where cancelled_at is null and status in ('pending', 'draft')
    ),
    'projects', (
      select coalesce(jsonb_agg(jsonb_build_object(
        'id', p.id, 'name', p.name, 'client_name', p.client_name, 'color', p.color,
        'status', p.status, 'budget', p.budget,
        'quoted', coalesce((select sum(q.amount) from public.quotes q
                            where q.project_id = p.id and q.cancelled_at is null), 0),
        'invoiced', coalesce((select sum(l.amount) from live l where l.project_id = p.id), 0),
        'paid', coalesce((select sum(l.amount) from live l
                          where l.project_id = p.id and l.status = 'paid'), 0)
      ) order by p.created_at desc), '[]'::jsonb)
      from shown_projects p
    )
  )
$$;
revoke execute on function public.dashboard_figures(date[], date[]) from public, anon;
grant execute on function public.dashboard_figures(date[], date[]) to authenticated, service_role;

-- The taxation's sales of the given spans (its quarters) and the first day a live invoice or
-- a credit note is dated, one of the marks of the business's first day.
create or replace function public.taxation_figures(_froms date[], _tos date[])
returns jsonb
language sql stable security invoker as $$
  select jsonb_build_object(
    'sums', tafrovel.sales_sums_in(_froms, _tos),
    'first_day', (
      select to_char(min(date), 'YYYY-MM-DD') from public.invoices
      where deleted_at is null and (is_credit_note or cancelled_at is null)
    )
  )
$$;
revoke execute on function public.taxation_figures(date[], date[]) from public, anon;
grant execute on function public.taxation_figures(date[], date[]) to authenticated, service_role;
