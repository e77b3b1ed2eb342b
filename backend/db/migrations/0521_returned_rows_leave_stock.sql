-- Returning a restocking row that had been received sends its goods back: the product's stock
-- goes down by the row's quantity, with an exit movement, in the same statement as the status.
-- A row returned before it was received moved no stock and moves none. When the goods are no
-- longer all on the shelf (sold since), the return is refused, so stock and movements agree.
create or replace function tafrovel.restocking_return_stock() returns trigger
language plpgsql set search_path = '' as $$
declare
  p public.products;
begin
  if old.status <> 'received' or new.status <> 'returned' or old.product_id is null then
    return new;
  end if;
  select * into p from public.products where id = old.product_id for update;
  if not found or not p.track_stock then
    return new;
  end if;
  if old.quantity > p.quantity then
    raise exception 'Stock insuffisant pour retourner « % » : % en stock, % à retourner.',
      p.name, p.quantity, old.quantity using errcode = 'P0001';
  end if;
  update public.products
     set quantity = quantity - old.quantity, last_movement = tafrovel.business_today()
   where id = p.id;
  insert into public.stock_movements (user_id, product_id, product_name, type, quantity, date, reference)
    values (p.user_id, p.id, p.name, 'exit', old.quantity, tafrovel.business_today(),
            coalesce(nullif(old.number, ''), old.reference, ''));
  return new;
end
$$;
revoke execute on function tafrovel.restocking_return_stock() from public;
create or replace trigger restocking_orders_return_stock before update of status on public.restocking_orders
  for each row when (old.status = 'received' and new.status = 'returned')
  execute function tafrovel.restocking_return_stock();
