-- What the restocking orders bought, for the product recap's supplier view, answered by the
-- database so that the products screen does not read every order. Runs as the caller.

-- One line per supplier and product name as written (the screen folds names that differ only
-- in case or blanks), whatever the order's status: the supplier ("—" when none), the product
-- ("—" when none), quantity, cost, the last order day ("YYYY-MM-DD", empty when none), the rank
-- at which the line first appears down the order list (newest created first) and the
-- supplier's total over all its orders. Sums add the orders in the list's order, as the browser
-- does. `_from`, a "YYYY-MM-DD" day, keeps the days from it on.
create or replace function public.restocking_by_supplier(_from text default null)
returns table (
  supplier text, name text, qty double precision, cost double precision, last_day text,
  first_seen bigint, supplier_total double precision
)
language sql stable security invoker as $$
  with orders as (
    select
      coalesce(nullif(supplier_name, ''), '—') as supplier,
      coalesce(nullif(product_name, ''), '—') as name,
      coalesce(nullif(quantity::double precision, 'NaN'), 0) as qty,
      coalesce(nullif(total::double precision, 'NaN'), 0) as cost,
      coalesce(to_char(date, 'YYYY-MM-DD'), '') as day,
      row_number() over (order by created_at desc, id desc) as rank
    from public.restocking_orders
  ),
  counted as (
    select * from orders where _from is null or day >= _from collate "C"
  ),
  suppliers as (
    select supplier, sum(cost order by rank) as total from counted group by supplier
  )
  select c.supplier, c.name, sum(c.qty order by c.rank), sum(c.cost order by c.rank),
         max(c.day collate "C"), min(c.rank), min(s.total)
  from counted c join suppliers s using (supplier)
  group by c.supplier, c.name
  order by min(c.rank)
$$;
revoke execute on function public.restocking_by_supplier(text) from public, anon;
grant execute on function public.restocking_by_supplier(text) to authenticated, service_role;
