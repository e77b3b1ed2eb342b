-- Figures over all till tickets, answered by the database so that a screen showing them does
-- not read every ticket. Both run as the caller: row-level security keeps each to its own rows.

-- A loose number as the browser reads one: a JSON number, or a string holding one; anything
-- else (booleans, blanks, words, objects), and what no double can hold, counts 0.
--   3 ⇒ 3 · "2.5" ⇒ 2.5 · " 4 " ⇒ 4 · "" ⇒ 0 · "abc" ⇒ 0 · true ⇒ 0 · "1e400" ⇒ 0
create or replace function tafrovel.loose_number(v jsonb) returns double precision
language sql immutable as $$
  with n as (
    select case
      when jsonb_typeof(v) = 'number' then (v #>> '{}')::numeric
      when jsonb_typeof(v) = 'string'
        and btrim(v #>> '{}', E' \t\r\n') ~ '^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]{1,4})?$'
        then btrim(v #>> '{}', E' \t\r\n')::numeric
    end as value
  )
  select case
    when value is null or abs(value) > 1e308 or abs(value) < 1e-307 then 0
    else value::double precision
  end from n
$$;

-- A loose name: a non-empty string, a non-zero number's text, "true"; otherwise null.
create or replace function tafrovel.loose_text(v jsonb) returns text
language sql immutable as $$
  select case
    when jsonb_typeof(v) = 'string' then nullif(v #>> '{}', '')
    when jsonb_typeof(v) = 'number' and (v #>> '{}')::numeric <> 0 then v #>> '{}'
    when jsonb_typeof(v) = 'boolean' and (v #>> '{}')::boolean then 'true'
    else null
  end
$$;

-- What the till sold, one line per item name as written (the screen folds names that differ
-- only in case or blanks): quantity, revenue, the last day (UTC, "YYYY-MM-DD") and the rank at
-- which the name first appears, newest ticket first. Items of zero or negative quantity and
-- without a name are left out; `_from`, a "YYYY-MM-DD" day, keeps the days from it on.
create or replace function public.till_sales_by_name(_from text default null)
returns table (name text, qty double precision, revenue double precision, last_day text, first_seen bigint)
language sql stable as $$
  with lines as (
    select
      coalesce(tafrovel.loose_text(item -> 'name'), tafrovel.loose_text(item -> 'description')) as name,
      tafrovel.loose_number(coalesce(nullif(item -> 'qty', 'null'), item -> 'quantity')) as qty,
      tafrovel.loose_number(coalesce(nullif(item -> 'unitPrice', 'null'), item -> 'price')) as price,
      to_char(t.date at time zone 'UTC', 'YYYY-MM-DD') as day,
      row_number() over (order by t.date desc, t.id, n) as rank
    from public.pos_tickets t
    cross join lateral jsonb_array_elements(
      case when jsonb_typeof(t.items) = 'array' then t.items else '[]'::jsonb end
    ) with ordinality as e(item, n)
  )
  select name, sum(qty), sum(qty * price), max(day), min(rank)
  from lines
  where name is not null and qty > 0 and (_from is null or day >= _from)
  group by name
  order by min(rank)
$$;
revoke execute on function public.till_sales_by_name(text) from public, anon;
grant execute on function public.till_sales_by_name(text) to authenticated, service_role;

-- The number of tickets of each cash session.
create or replace function public.pos_ticket_counts()
returns table (session_id uuid, tickets bigint)
language sql stable as $$
  select session_id, count(*) from public.pos_tickets group by session_id
$$;
revoke execute on function public.pos_ticket_counts() from public, anon;
grant execute on function public.pos_ticket_counts() to authenticated, service_role;

-- The till's revenue and ticket count in each of the given spans, in order: span i runs from
-- _starts[i] (included) to _ends[i] (excluded); a null bound leaves that side open.
create or replace function public.till_totals_in(_starts timestamptz[], _ends timestamptz[])
returns table (slot integer, revenue double precision, tickets bigint)
language sql stable as $$
  select s.i::integer, coalesce(sum(t.total), 0)::double precision, count(t.id)
  from generate_subscripts(_starts, 1) as s(i)
  left join public.pos_tickets t
    on (_starts[s.i] is null or t.date >= _starts[s.i])
   and (_ends[s.i] is null or t.date < _ends[s.i])
  group by s.i
  order by s.i
$$;
revoke execute on function public.till_totals_in(timestamptz[], timestamptz[]) from public, anon;
grant execute on function public.till_totals_in(timestamptz[], timestamptz[]) to authenticated, service_role;

-- The till's revenue and ticket count per hour (its start, "YYYY-MM-DDTHH:00:00Z" in UTC),
-- oldest first: a year of tickets in a few thousand rows. The browser folds the hours into the
-- business's days with the offset the server gives it (this database's tz rules may be stale).
create or replace function public.till_totals_by_hour()
returns table (hour text, revenue double precision, tickets bigint)
language sql stable as $$
  select to_char(date at time zone 'UTC', 'YYYY-MM-DD"T"HH24":00:00Z"') as hour,
         sum(total)::double precision, count(*)
  from public.pos_tickets
  group by 1
  order by 1
$$;
revoke execute on function public.till_totals_by_hour() from public, anon;
grant execute on function public.till_totals_by_hour() to authenticated, service_role;
