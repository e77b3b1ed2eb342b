-- The product recap's sales by name read each ticket's items and each invoice's lines out of
-- their JSON on every open: ~0.9 s and ~0.3 s over a busy shop's 100 000 lines. Each item and
-- line is now read once, when its ticket or invoice is written, into a narrow row holding what
-- the sums need, and the two procedures add those rows up. Same names and answers; the till's
-- takes the business's offset too, so that its tickets fall on the business's days.

-- One row per item of each ticket, in the ticket's order (`n` from 1). `name` is null for an
-- item the sums leave out (no name, or a quantity of 0 or less); `items` is the ticket's item
-- count, by which the rank of an item down the ticket list is found.
create table if not exists tafrovel.till_sale_lines (
  ticket_id uuid not null references public.pos_tickets (id) on delete cascade on update cascade,
  n integer not null,
  user_id uuid not null,
  date timestamptz not null,
  items integer not null,
  name text,
  qty double precision not null,
  price double precision not null,
  primary key (ticket_id, n)
);
create index if not exists till_sale_lines_by_name on tafrovel.till_sale_lines
  (user_id, name, date desc, ticket_id, n) include (qty, price) where name is not null;
create index if not exists till_sale_lines_by_ticket on tafrovel.till_sale_lines
  (user_id, date desc, ticket_id) include (items) where n = 1;

-- One row per line of each active invoice (neither cancelled, nor in the trash, nor a credit
-- note, nor a draft), in the invoice's order; the same shape, `lines` being the line count.
create table if not exists tafrovel.invoice_sale_lines (
  invoice_id uuid not null references public.invoices (id) on delete cascade on update cascade,
  n integer not null,
  user_id uuid not null,
  created_at timestamptz not null,
  lines integer not null,
  name text,
  qty double precision not null,
  price double precision not null,
  day text not null,
  primary key (invoice_id, n)
);
create index if not exists invoice_sale_lines_by_name on tafrovel.invoice_sale_lines
  (user_id, name, created_at desc, invoice_id desc, n) include (qty, price, day)
  where name is not null;
create index if not exists invoice_sale_lines_by_invoice on tafrovel.invoice_sale_lines
  (user_id, created_at desc, invoice_id desc) include (lines) where n = 1;

-- Callers read their own rows only; only the triggers below write.
do $$
declare t text;
begin
  foreach t in array array['till_sale_lines', 'invoice_sale_lines'] loop
    execute format('alter table tafrovel.%I enable row level security', t);
    execute format('drop policy if exists own_rows_select on tafrovel.%I', t);
    execute format(
      'create policy own_rows_select on tafrovel.%I for select to authenticated
         using (user_id = (select auth.uid()))', t);
    execute format('grant select on tafrovel.%I to authenticated, service_role', t);
  end loop;
end
$$;

-- The rows of some tickets, read as the till's sums read an item: the name (else the
-- description), the quantity (else `quantity`), the unit price (else `price`). The ticket's
-- moment (`date`) is kept as it is: its day is the business's, at the offset a reader gives.
create or replace function tafrovel.till_sale_lines_of(_tickets public.pos_tickets[])
returns setof tafrovel.till_sale_lines
language sql stable as $$
  select t.id, e.n::integer, t.user_id, t.date, jsonb_array_length(t.items),
    case when tafrovel.loose_number(coalesce(nullif(item -> 'qty', 'null'), item -> 'quantity')) > 0
      then coalesce(tafrovel.loose_text(item -> 'name'), tafrovel.loose_text(item -> 'description'))
    end,
    tafrovel.loose_number(coalesce(nullif(item -> 'qty', 'null'), item -> 'quantity')),
    tafrovel.loose_number(coalesce(nullif(item -> 'unitPrice', 'null'), item -> 'price'))
  from unnest(_tickets) as t
  cross join lateral jsonb_array_elements(t.items) with ordinality as e(item, n)
  where jsonb_typeof(t.items) = 'array'
$$;
revoke execute on function tafrovel.till_sale_lines_of(public.pos_tickets[]) from public;

-- The rows of some invoices: those that are active, each line's description, quantity and unit
-- price, and the invoice's day ("" when it has none).
create or replace function tafrovel.invoice_sale_lines_of(_invoices public.invoices[])
returns setof tafrovel.invoice_sale_lines
language sql stable as $$
  select i.id, e.n::integer, i.user_id, i.created_at, jsonb_array_length(i.lines),
    case when tafrovel.loose_number(line -> 'qty') > 0
      then nullif(tafrovel.line_text(line -> 'description'), '')
    end,
    tafrovel.loose_number(line -> 'qty'),
    tafrovel.loose_number(line -> 'unitPrice'),
    coalesce(to_char(i.date, 'YYYY-MM-DD'), '')
  from unnest(_invoices) as i
  cross join lateral jsonb_array_elements(i.lines) with ordinality as e(line, n)
  where jsonb_typeof(i.lines) = 'array'
    and i.deleted_at is null and i.cancelled_at is null and i.is_credit_note is not true
    and i.status is distinct from 'draft'
$$;
revoke execute on function tafrovel.invoice_sale_lines_of(public.invoices[]) from public;

-- A statement's new tickets or invoices bring their rows; a change of what the rows hold
-- (items or lines, day, order, owner, or whether an invoice counts) rewrites them. Deleted
-- documents take their rows with them (the foreign keys cascade).
create or replace function tafrovel.till_sale_lines_inserted() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into tafrovel.till_sale_lines
  select * from tafrovel.till_sale_lines_of(array(select t::public.pos_tickets from inserted t));
  return null;
end
$$;
revoke execute on function tafrovel.till_sale_lines_inserted() from public;

create or replace function tafrovel.till_sale_lines_updated() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  _changed public.pos_tickets[] := array(
    select c::public.pos_tickets from updated c left join previous o on o.id = c.id
    where (o.user_id, o.date, o.items) is distinct from (c.user_id, c.date, c.items));
begin
  if cardinality(_changed) = 0 then return null; end if;
  delete from tafrovel.till_sale_lines l using unnest(_changed) as c where l.ticket_id = c.id;
  insert into tafrovel.till_sale_lines select * from tafrovel.till_sale_lines_of(_changed);
  return null;
end
$$;
revoke execute on function tafrovel.till_sale_lines_updated() from public;

create or replace function tafrovel.invoice_sale_lines_inserted() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into tafrovel.invoice_sale_lines
  select * from tafrovel.invoice_sale_lines_of(array(select i::public.invoices from inserted i));
  return null;
end
$$;
revoke execute on function tafrovel.invoice_sale_lines_inserted() from public;

create or replace function tafrovel.invoice_sale_lines_updated() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  _changed public.invoices[] := array(
    select c::public.invoices from updated c left join previous o on o.id = c.id
    where (o.user_id, o.created_at, o.date, o.lines, o.status, o.deleted_at is null,
           o.cancelled_at is null, o.is_credit_note)
      is distinct from (c.user_id, c.created_at, c.date, c.lines, c.status, c.deleted_at is null,
                        c.cancelled_at is null, c.is_credit_note));
begin
  if cardinality(_changed) = 0 then return null; end if;
  delete from tafrovel.invoice_sale_lines l using unnest(_changed) as c where l.invoice_id = c.id;
  insert into tafrovel.invoice_sale_lines select * from tafrovel.invoice_sale_lines_of(_changed);
  return null;
end
$$;
revoke execute on function tafrovel.invoice_sale_lines_updated() from public;

create or replace trigger pos_tickets_sale_lines_inserted after insert on public.pos_tickets
  referencing new table as inserted
  for each statement execute function tafrovel.till_sale_lines_inserted();
create or replace trigger pos_tickets_sale_lines_updated after update on public.pos_tickets
  referencing old table as previous new table as updated
  for each statement execute function tafrovel.till_sale_lines_updated();
create or replace trigger invoices_sale_lines_inserted after insert on public.invoices
  referencing new table as inserted
  for each statement execute function tafrovel.invoice_sale_lines_inserted();
create or replace trigger invoices_sale_lines_updated after update on public.invoices
  referencing old table as previous new table as updated
  for each statement execute function tafrovel.invoice_sale_lines_updated();

-- The rows of what is already there.
delete from tafrovel.till_sale_lines;
insert into tafrovel.till_sale_lines
select l.* from public.pos_tickets t cross join lateral tafrovel.till_sale_lines_of(array[t]) l;
delete from tafrovel.invoice_sale_lines;
insert into tafrovel.invoice_sale_lines
select l.* from public.invoices i cross join lateral tafrovel.invoice_sale_lines_of(array[i]) l;

-- What the till sold, one line per item name as written, as before: quantity, revenue, the
-- last day and the rank at which the name first appears down every ticket's items, newest
-- ticket first. A ticket's day is the business's at `_day_offset` (minutes east of UTC, as the
-- browser holds it): `_from` is a business day, the period begins at its first moment there.
-- The sums add each name's items in that order, as the browser adds them: the rows come off the
-- by-name index in that order and are added as they come (an aggregate given an ORDER BY sorts
-- every group again, three times slower here); with no parallel plan, no worker adds a share of
-- them apart.
drop function if exists public.till_sales_by_name(text);
create or replace function public.till_sales_by_name(
  _from text default null, _day_offset integer default 0
)
returns table (name text, qty double precision, revenue double precision, last_day text, first_seen bigint)
language sql stable security invoker
set max_parallel_workers_per_gather = 0 set enable_sort = off as $$
  with shift as (
    select make_interval(mins => greatest(least(coalesce(_day_offset, 0), 840), -840)) as by
  ),
  since as (
    select (_from::date::timestamp - (select by from shift)) at time zone 'UTC' as at
  ),
  sums as (
    select r.name, sum(r.qty) as qty, sum(r.qty * r.price) as revenue, max(r.date) as last_at
    from (
      select l.name, l.qty, l.price, l.date from tafrovel.till_sale_lines l
      where l.name is not null and (_from is null or l.date >= (select at from since))
      order by l.name, l.date desc, l.ticket_id, l.n
    ) r
    group by r.name
  ),
  firsts as (
    select s.*, f.ticket_id, f.date, f.n
    from sums s
    cross join lateral (
      select l.ticket_id, l.date, l.n from tafrovel.till_sale_lines l
      where l.name = s.name and (_from is null or l.date >= (select at from since))
      order by l.date desc, l.ticket_id, l.n
      limit 1
    ) f
  ),
  -- The items of the tickets before each one, down to the oldest ticket a name is first met on.
  offsets as (
    select t.ticket_id,
      coalesce(sum(t.items) over (order by t.date desc, t.ticket_id
                                  rows between unbounded preceding and 1 preceding), 0) as before
    from tafrovel.till_sale_lines t
    where t.n = 1 and t.date >= (select min(date) from firsts)
  )
  select f.name, f.qty, f.revenue,
         to_char((f.last_at at time zone 'UTC') + (select by from shift), 'YYYY-MM-DD') as last_day,
         o.before + f.n as first_seen
  from firsts f join offsets o on o.ticket_id = f.ticket_id
  order by first_seen
$$;
revoke execute on function public.till_sales_by_name(text, integer) from public, anon;
grant execute on function public.till_sales_by_name(text, integer) to authenticated, service_role;

-- What the active invoices sold, one line per description as written, as before: quantity,
-- revenue, the last invoice day ("" when none) and the rank at which the description first
-- appears, lines in order down the invoice list, newest created first; summed and ranked as
-- the till's.
create or replace function public.invoice_sales_by_name(_from text default null)
returns table (name text, qty double precision, revenue double precision, last_day text, first_seen bigint)
language sql stable security invoker
set max_parallel_workers_per_gather = 0 set enable_sort = off as $$
  with sums as (
    select r.name, sum(r.qty) as qty, sum(r.qty * r.price) as revenue,
           max(r.day collate "C") as last_day
    from (
      select l.name, l.qty, l.price, l.day from tafrovel.invoice_sale_lines l
      where l.name is not null and (_from is null or l.day >= _from collate "C")
      order by l.name, l.created_at desc, l.invoice_id desc, l.n
    ) r
    group by r.name
  ),
  firsts as (
    select s.*, f.invoice_id, f.created_at, f.n
    from sums s
    cross join lateral (
      select l.invoice_id, l.created_at, l.n from tafrovel.invoice_sale_lines l
      where l.name = s.name and (_from is null or l.day >= _from collate "C")
      order by l.created_at desc, l.invoice_id desc, l.n
      limit 1
    ) f
  ),
  offsets as (
    select i.invoice_id,
      coalesce(sum(i.lines) over (order by i.created_at desc, i.invoice_id desc
                                  rows between unbounded preceding and 1 preceding), 0) as before
    from tafrovel.invoice_sale_lines i
    where i.n = 1 and i.created_at >= (select min(created_at) from firsts)
  )
  select f.name, f.qty, f.revenue, f.last_day, o.before + f.n as first_seen
  from firsts f join offsets o on o.invoice_id = f.invoice_id
  order by first_seen
$$;
