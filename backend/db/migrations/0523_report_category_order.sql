-- A stored report keeps the order its categories had at the close: a JSON object stored by the
-- database does not keep its keys' order, so the names follow in `categoryOrder`, by first
-- appearance over the session's tickets, newest first as the register lists them.
create or replace function tafrovel.pos_session_report(_session_id uuid)
returns jsonb
language sql stable set search_path = '' as $$
  with tickets as (
    select t.*, row_number() over (order by t.date desc, t.created_at desc) as ticket_pos
    from public.pos_tickets t where t.session_id = _session_id
  ), items as (
    select coalesce(nullif(item ->> 'category', ''), 'Autre') as category,
      coalesce(case when jsonb_typeof(item -> 'quantity') = 'number' then (item ->> 'quantity')::numeric end,
               case when jsonb_typeof(item -> 'qty') = 'number' then (item ->> 'qty')::numeric end, 0) as qty,
      coalesce(case when jsonb_typeof(item -> 'price') = 'number' then (item ->> 'price')::numeric end, 0) as price,
      tickets.ticket_pos, item_pos
    from tickets, jsonb_array_elements(case when jsonb_typeof(tickets.items) = 'array' then tickets.items else '[]'::jsonb end)
      with ordinality as i(item, item_pos)
  ), categories as (
    select category, sum(qty) as qty, sum(qty * price) as amount,
      min(array[ticket_pos, item_pos]) as first_seen
    from items group by category
  )
  select jsonb_build_object(
    'categories', coalesce((select jsonb_object_agg(category, jsonb_build_object('qty', qty, 'amount', amount))
      from categories), '{}'::jsonb),
    'categoryOrder', coalesce((select jsonb_agg(category order by first_seen) from categories), '[]'::jsonb),
    'sales', coalesce((select jsonb_agg(jsonb_build_object(
        'ref', ticket_number, 'date', date, 'items', items, 'total', total) order by date desc, created_at desc)
      from tickets), '[]'::jsonb))
$$;
