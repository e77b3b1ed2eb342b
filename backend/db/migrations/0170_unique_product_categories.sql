-- A category name exists once per account. Rows written twice before this rule are folded into
-- the oldest one (products refer to their category by name, so nothing else changes).
delete from public.product_categories c
  using public.product_categories older
  where older.user_id = c.user_id
    and older.name = c.name
    and (older.created_at, older.id) < (c.created_at, c.id);

drop index if exists public.product_categories_user_name_idx;
alter table public.product_categories
  add constraint product_categories_user_name_key unique (user_id, name);
