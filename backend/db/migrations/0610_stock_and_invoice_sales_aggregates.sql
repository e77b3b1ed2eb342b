-- The stock screen's figures and the product recap's invoice sales, answered by the database so
-- that neither screen reads every product, movement or invoice to add them up. Both run as the
-- caller: row-level security keeps each to its own rows.

-- A line's description as the browser writes it: a string as it stands, a number or a boolean
-- as its text; anything else (missing, null, a list, an object) is empty.
create or replace function tafrovel.line_text(v jsonb) returns text
language sql immutable as $$
  select case when jsonb_typeof(v) in ('string', 'number', 'boolean') then v #>> '{}' else '' end
$$;

-- What the active invoices sold (neither cancelled, nor in the trash, nor credit notes, nor
-- drafts), one line per description as written (the screen folds names that differ only in
-- case or blanks): quantity, revenue, the last invoice day ("YYYY-MM-DD", empty when none) and
-- the rank at which the description first appears, lines in order down the invoice list, newest
-- created first. Lines without a description or of zero or negative quantity are left out;
-- `_from`, a "YYYY-MM-DD" day, keeps the days from it on. The sums add the lines in that order,
-- as the browser adds them.
create or replace function public.invoice_sales_by_name(_from text default null)
returns table (name text, qty double precision, revenue double precision, last_day text, first_seen bigint)
language sql stable security invoker as $$
  with lines as (
    select
      tafrovel.line_text(line -> 'description') as name,
      tafrovel.loose_number(line -> 'qty') as qty,
      tafrovel.loose_number(line -> 'unitPrice') as price,
      coalesce(to_char(i.date, 'YYYY-MM-DD'), '') as day,
      row_number() over (order by i.created_at desc, i.id desc, n) as rank
    from public.invoices i
    cross join lateral jsonb_array_elements(
      case when jsonb_typeof(i.lines) = 'array' then i.lines else '[]'::jsonb end
    ) with ordinality as e(line, n)
    where i.deleted_at is null and i.cancelled_at is null and i.is_credit_note is not true
      and i.status is distinct from 'draft'
  )
  select name, sum(qty order by rank), sum(qty * price order by rank),
         max(day collate "C"), min(rank)
  from lines
  where name <> '' and qty > 0 and (_from is null or day >= _from collate "C")
  group by name
  order by min(rank)
$$;
revoke execute on function public.invoice_sales_by_name(text) from public, anon;
grant execute on function public.invoice_sales_by_name(text) to authenticated, service_role;

-- The stock screen's key figures and ABC analysis over the tracked products (not services,
-- tracking on), as one object:
--   { count, value, low, out,
--     classes: [{ cls, count, value, share }] for A, B, C,
--     ranking: [{ id, value, pct, cum_pct, cls }] largest value first }
-- A product's value is its quantity times its selling price. The products are taken in the
-- catalogue's order (newest created first), which also ranks equal values; sums run in the
-- order the browser runs them (the business value down the catalogue, the cumulative share down
-- the ranking), so every share and class boundary falls where the browser puts it. With a
-- business value of 0 there is no ranking.
create or replace function public.stock_analysis()
returns jsonb
language sql stable security invoker as $$
  with tracked as (
    select id,
      coalesce(nullif(quantity::double precision, 'NaN'), 0)
        * coalesce(nullif(unit_price::double precision, 'NaN'), 0) as value,
      quantity <= alert_threshold as low,
      quantity = 0 as out,
      row_number() over (order by created_at desc, id desc) as place
    from public.products
    where type is distinct from 'service' and track_stock
  ),
  business as (
    select count(*) as count, coalesce(sum(value order by place), 0) as value,
           count(*) filter (where low) as low, count(*) filter (where out) as out
    from tracked
  ),
  ranked as (
    select t.id, t.value, t.place,
      row_number() over (order by t.value desc, t.place) as rank,
      sum(t.value) over (order by t.value desc, t.place rows unbounded preceding) as running,
      b.value as total
    from tracked t cross join business b
    where b.value <> 0
  ),
  classed as (
    select id, value, rank, (value / total) * 100 as pct, (running / total) * 100 as cum_pct,
      case when (running / total) * 100 <= 80 then 'A'
           when (running / total) * 100 <= 95 then 'B'
           else 'C' end as cls
    from ranked
  )
  select jsonb_build_object(
    'count', b.count,
    'value', b.value,
    'low', b.low,
    'out', b.out,
    'classes', (
      select jsonb_agg(jsonb_build_object(
        'cls', c.cls,
        'count', count,
        'value', value,
        'share', case when b.value > 0 then (value / b.value) * 100 else 0 end
      ) order by c.cls)
      from (values ('A'), ('B'), ('C')) as c(cls)
      cross join lateral (
        select count(*) as count, coalesce(sum(k.value order by k.rank), 0) as value
        from classed k where k.cls = c.cls
      ) as s
    ),
    'ranking', coalesce((
      select jsonb_agg(jsonb_build_object(
        'id', id, 'value', value, 'pct', pct, 'cum_pct', cum_pct, 'cls', cls
      ) order by rank)
      from classed
    ), '[]'::jsonb)
  )
  from business b
$$;
revoke execute on function public.stock_analysis() from public, anon;
grant execute on function public.stock_analysis() to authenticated, service_role;
