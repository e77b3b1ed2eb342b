-- A sale never takes more of a tracked product than its stock: the whole sale is refused with
-- the product's name, so the stored stock always equals the sum of its movements (a clamp at
-- zero beside a movement of the full quantity had them drift apart).
create or replace function public.sell_stock_items(_items jsonb, _reference text default '')
returns void
language plpgsql security invoker set search_path = '' as $$
declare
  item jsonb;
  qty numeric;
  product_text text;
  p public.products;
begin
  if _items is null or jsonb_typeof(_items) <> 'array' then
    raise exception 'Les articles vendus doivent être une liste.' using errcode = '22023';
  end if;
  for item in select value from jsonb_array_elements(_items) loop
    qty := case when jsonb_typeof(item -> 'quantity') = 'number' then (item ->> 'quantity')::numeric end;
    if qty is null or qty < 0 then
      raise exception 'Quantité vendue invalide : %', coalesce(item ->> 'quantity', 'absente') using errcode = '22023';
    end if;
    product_text := item ->> 'product_id';
    continue when product_text is null
      or product_text !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';
    -- Locked and read again for every line, so a product on two lines is checked on their sum.
    select * into p from public.products where id = product_text::uuid for update;
    continue when not found or not p.track_stock;
    if qty > p.quantity then
      raise exception 'Stock insuffisant pour « % » : % en stock, % demandé(s).',
        p.name, p.quantity, qty using errcode = 'P0001';
    end if;
    update public.products
      set quantity = quantity - qty, last_movement = tafrovel.business_today()
      where id = p.id;
    insert into public.stock_movements (user_id, product_id, product_name, type, quantity, date, reference)
      values (p.user_id, p.id, p.name, 'exit', qty, tafrovel.business_today(), coalesce(_reference, ''));
  end loop;
end
$$;
