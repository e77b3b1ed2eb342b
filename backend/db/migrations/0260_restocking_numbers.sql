-- Restocking order numbers come from the database's series marks, like every other document
-- number: "CMD-2026-" + at least three digits, never one that an order holds or held before, so
-- that two orders (two devices, or a number freed by a deletion) never merge into one supplier
-- debt. The rows of one grouped order share their number, so the number is asked for first and
-- then written on each row.
select tafrovel.track_document_numbers('public.restocking_orders');

-- The next order number of the caller for that year, reserved at once. A year's series starts
-- above the highest sequence of every year, as the sequence has always run on across years:
--   rows CMD-2025-041, CMD-2025-042, first order of 2026 ⇒ 'CMD-2026-043'; mark 999 ⇒ 'CMD-2026-1000'
create or replace function public.next_restocking_number(_year integer)
returns text
language plpgsql security definer set search_path = '' as $$
declare
  _uid uuid := auth.uid();
  _prefix text;
begin
  if _uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  if _year is null or _year < 1000 or _year > 9999 then
    raise exception 'Année de numérotation invalide.' using errcode = '22023';
  end if;
  _prefix := 'CMD-' || _year || '-';
  insert into tafrovel.document_sequences (user_id, prefix, last_issued)
    select _uid, _prefix, greatest(
      coalesce((select max(substring(number from '^CMD-[0-9]{4}-([0-9]+)$')::numeric)
                  from public.restocking_orders where user_id = _uid), 0),
      coalesce((select max(last_issued) from tafrovel.document_sequences
                  where user_id = _uid and prefix ~ '^CMD-[0-9]{4}-$'), 0))
    on conflict (user_id, prefix) do nothing;
  return tafrovel.issue_document_number(_uid, _prefix, 3);
end
$$;
revoke execute on function public.next_restocking_number(integer) from public, anon;
grant execute on function public.next_restocking_number(integer) to authenticated, service_role;

-- Only a pending line is received: a returned line went back to its supplier, and a received
-- one has added its stock already.
create or replace function public.receive_restocking_order(_order_id uuid)
returns public.restocking_orders
language plpgsql security invoker set search_path = '' as $$
declare
  o public.restocking_orders;
  tracked boolean;
begin
  select * into o from public.restocking_orders where id = _order_id for update;
  if not found then
    raise exception 'Commande introuvable.' using errcode = 'P0002';
  end if;
  if o.status = 'received' then
    raise exception 'Cette commande est déjà réceptionnée.' using errcode = 'P0001';
  end if;
  if o.status <> 'pending' then
    raise exception 'Seule une commande en attente peut être réceptionnée.' using errcode = 'P0001';
  end if;
  if o.product_id is not null then
    select track_stock into tracked from public.products where id = o.product_id;
    if tracked then
      perform public.restock_product(o.product_id, o.quantity, o.reference);
    end if;
  end if;
  update public.restocking_orders set status = 'received' where id = o.id returning * into o;
  return o;
end
$$;
