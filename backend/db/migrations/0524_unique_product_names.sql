-- Two products of one account never share a name or a SKU (letter case and outer blanks
-- aside): a sale, a receipt or a report naming one would not say which. Checked on every new
-- name or SKU under a per-account lock, so two writes at once cannot both pass; products that
-- already share one stay as they are, and a backup restore, which writes back what was, is
-- not checked.
create or replace function tafrovel.products_distinct_names() returns trigger
language plpgsql set search_path = '' as $$
declare
  other text;
begin
  if current_setting('tafrovel.restoring', true) = 'on' then
    return new;
  end if;
  if tg_op = 'UPDATE' and new.name is not distinct from old.name and new.sku is not distinct from old.sku then
    return new;
  end if;
  perform pg_advisory_xact_lock(hashtext('tafrovel.products'), hashtext(new.user_id::text));
  if tg_op = 'INSERT' or new.name is distinct from old.name then
    if exists (select 1 from public.products p
                where p.user_id = new.user_id and p.id <> new.id
                  and lower(btrim(p.name)) = lower(btrim(new.name))) then
      raise exception 'Un produit nommé « % » existe déjà.', btrim(new.name) using errcode = 'P0001';
    end if;
  end if;
  if btrim(coalesce(new.sku, '')) <> '' and (tg_op = 'INSERT' or new.sku is distinct from old.sku) then
    select p.name into other from public.products p
     where p.user_id = new.user_id and p.id <> new.id
       and lower(btrim(p.sku)) = lower(btrim(new.sku))
     limit 1;
    if found then
      raise exception 'La référence « % » est déjà celle du produit « % ».', btrim(new.sku), other
        using errcode = 'P0001';
    end if;
  end if;
  return new;
end
$$;
revoke execute on function tafrovel.products_distinct_names() from public;
create or replace trigger products_distinct_names before insert or update of name, sku on public.products
  for each row execute function tafrovel.products_distinct_names();
