-- Money, stock and PINs changed by the database itself, so that each change and its
-- consequences commit together or not at all, whichever path (table API, procedure, sync)
-- made it.

-- Treasury postings. A payment moves its account by +amount (client) or -amount (any other
-- type) while it is not cancelled. Every insert, update and delete of a payment posts the
-- difference between the old and the new effect in the same statement, with an atomic
-- balance = balance + delta, and writes the payment's finance audit row:
--   record 100 (client) ⇒ +100; edit to 150 ⇒ +50; cancel ⇒ -150; then delete ⇒ nothing more.
-- Whether an account still exists. Deleting an account cascades to its payments; their money
-- and history go with it, so there is nothing left to post or record.
create or replace function tafrovel.user_exists(_user_id uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (select 1 from auth.users where id = _user_id)
$$;
revoke execute on function tafrovel.user_exists(uuid) from public;
grant execute on function tafrovel.user_exists(uuid) to authenticated, service_role;

create or replace function tafrovel.post_payment() returns trigger
language plpgsql set search_path = '' as $$
declare
  old_effect numeric := 0;
  new_effect numeric := 0;
  row_before jsonb;
  row_after jsonb;
  changed jsonb;
  audit_action text;
  src public.payments;
begin
  if tg_op = 'DELETE' and not tafrovel.user_exists(old.user_id) then
    return null;
  end if;
  if tg_op in ('UPDATE', 'DELETE') and old.cancelled_at is null then
    old_effect := case when old.type = 'client' then old.amount else -old.amount end;
  end if;
  if tg_op in ('INSERT', 'UPDATE') and new.cancelled_at is null then
    new_effect := case when new.type = 'client' then new.amount else -new.amount end;
  end if;

  if tg_op = 'UPDATE' and old.account_id is not distinct from new.account_id then
    if new.account_id is not null and new_effect - old_effect <> 0 then
      update public.treasury_accounts set balance = balance + (new_effect - old_effect)
        where id = new.account_id and user_id = new.user_id;
      if not found then
        raise exception 'Compte de trésorerie introuvable : choisissez un autre compte pour ce paiement.' using errcode = 'P0001';
      end if;
    end if;
  else
    -- Taking money off an account that no longer exists has nothing left to reverse.
    if tg_op in ('UPDATE', 'DELETE') and old.account_id is not null and old_effect <> 0 then
      update public.treasury_accounts set balance = balance - old_effect
        where id = old.account_id and user_id = old.user_id;
    end if;
    if tg_op in ('INSERT', 'UPDATE') and new.account_id is not null and new_effect <> 0 then
      update public.treasury_accounts set balance = balance + new_effect
        where id = new.account_id and user_id = new.user_id;
      if not found then
        raise exception 'Compte de trésorerie introuvable : choisissez un autre compte pour ce paiement.' using errcode = 'P0001';
      end if;
    end if;
  end if;

  if tg_op = 'INSERT' then
    src := new;
    audit_action := 'created';
    changed := '{}'::jsonb;
  elsif tg_op = 'DELETE' then
    src := old;
    audit_action := 'deleted';
    changed := jsonb_build_object('snapshot', to_jsonb(old));
  elsif old.cancelled_at is null and new.cancelled_at is not null then
    src := old;
    audit_action := 'cancelled';
    changed := '{}'::jsonb;
  else
    src := new;
    audit_action := 'updated';
    row_before := to_jsonb(old);
    row_after := to_jsonb(new);
    select coalesce(jsonb_object_agg(k, jsonb_build_object('from', row_before -> k, 'to', row_after -> k)), '{}'::jsonb)
      into changed
      from jsonb_object_keys(row_before || row_after) as k
      where k not in ('id', 'user_id', 'created_at', 'updated_at', 'version')
        and (row_before -> k) is distinct from (row_after -> k);
  end if;

  insert into public.finance_audits
    (user_id, entity_type, entity_id, party_type, party_name, action, amount, reference, changes, notes)
  values (
    src.user_id, 'payment', src.id, coalesce(src.type, ''), coalesce(src.party_name, ''), audit_action,
    coalesce(src.amount, 0), coalesce(nullif(src.reference, ''), nullif(src.invoice_number, ''), ''), changed,
    case when audit_action = 'cancelled' then coalesce(new.cancel_reason, '') else '' end
  );
  return null;
end
$$;
revoke execute on function tafrovel.post_payment() from public;

create or replace trigger payments_post_to_treasury after insert or update or delete on public.payments
  for each row execute function tafrovel.post_payment();

-- Stock. A change is quantity = max(quantity + delta, 0) on the locked product row together
-- with its movement row; a product that does not track stock is never changed.
create or replace function public.restock_product(_product_id uuid, _quantity numeric, _reference text default '')
returns public.products
language plpgsql security invoker set search_path = '' as $$
declare
  p public.products;
begin
  if _quantity is null or _quantity < 0 then
    raise exception 'La quantité reçue doit être un nombre positif.' using errcode = '22023';
  end if;
  select * into p from public.products where id = _product_id for update;
  if not found then
    raise exception 'Product not found' using errcode = 'P0002';
  end if;
  if not p.track_stock then
    raise exception 'Stock tracking disabled for this product' using errcode = 'P0001';
  end if;
  update public.products
    set quantity = greatest(quantity + _quantity, 0), last_movement = tafrovel.utc_today()
    where id = p.id
    returning * into p;
  insert into public.stock_movements (user_id, product_id, product_name, type, quantity, date, reference)
    values (p.user_id, p.id, p.name, 'entry', _quantity, tafrovel.utc_today(), coalesce(_reference, ''));
  return p;
end
$$;

-- One sale: [{"product_id": …, "quantity": 2}, …] in order. Unknown and untracked products are
-- skipped; the exit movement records the full quantity sold even when stock stops at 0.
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
    select * into p from public.products where id = product_text::uuid for update;
    continue when not found or not p.track_stock;
    update public.products
      set quantity = greatest(quantity - qty, 0), last_movement = tafrovel.utc_today()
      where id = p.id;
    insert into public.stock_movements (user_id, product_id, product_name, type, quantity, date, reference)
      values (p.user_id, p.id, p.name, 'exit', qty, tafrovel.utc_today(), coalesce(_reference, ''));
  end loop;
end
$$;

-- Receipt of one restocking line: the order row is locked, so a second receipt (another tab,
-- a double click) waits and is then refused; the status changes only with the stock.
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

revoke execute on function public.restock_product(uuid, numeric, text) from public, anon;
revoke execute on function public.sell_stock_items(jsonb, text) from public, anon;
revoke execute on function public.receive_restocking_order(uuid) from public, anon;
grant execute on function public.restock_product(uuid, numeric, text) to authenticated, service_role;
grant execute on function public.sell_stock_items(jsonb, text) to authenticated, service_role;
grant execute on function public.receive_restocking_order(uuid) to authenticated, service_role;

-- PINs of the register's team. The hash and the failure count live outside schema public,
-- which the table API never names, and only the server's own role may touch them; the
-- server function pos-team-pin is the one way in.
create table if not exists tafrovel.pos_team_pins (
  member_id uuid primary key references public.pos_team_members (id) on delete cascade,
  pin_hash text not null,
  failed_attempts integer not null default 0,
  locked_until timestamptz,
  updated_at timestamptz not null default now()
);
alter table tafrovel.pos_team_pins enable row level security;
revoke all on tafrovel.pos_team_pins from public, anon, authenticated;
grant select, insert, update, delete on tafrovel.pos_team_pins to service_role;

-- The member row keeps its pin_hash column for the shape of old backups, but nothing written
-- there is kept: a hash the browser could read or set would defeat the table above.
create or replace function tafrovel.discard_member_pin_hash() returns trigger
language plpgsql as $$
begin
  new.pin_hash := null;
  return new;
end
$$;
revoke execute on function tafrovel.discard_member_pin_hash() from public;
create or replace trigger pos_team_members_discard_pin_hash before insert or update on public.pos_team_members
  for each row execute function tafrovel.discard_member_pin_hash();
