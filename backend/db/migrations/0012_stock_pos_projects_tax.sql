-- Catalogue and stock, the cash register and its team, projects and quarterly tax
-- declarations, each row owned by one user as in the documents' tables.

create table if not exists public.products (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  sku text default '',
  category text default '',
  quantity numeric not null default 0,
  alert_threshold numeric not null default 5,
  unit_price numeric not null default 0,
  purchase_price numeric not null default 0,
  image_url text default '',
  last_movement date default tafrovel.utc_today(),
  type text not null default 'product',
  track_stock boolean not null default true,
  created_at timestamptz not null default now()
);

create table if not exists public.product_categories (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  created_at timestamptz not null default now()
);

-- Movements name their product by id without a foreign key: deleting a product keeps its history.
create table if not exists public.stock_movements (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  product_id uuid,
  product_name text default '',
  type text not null,
  quantity numeric not null default 0,
  date date default tafrovel.utc_today(),
  reference text default '',
  created_at timestamptz not null default now()
);

create table if not exists public.restocking_orders (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  number text not null default '',
  product_id uuid,
  product_name text default '',
  supplier_name text default '',
  unit_price numeric not null default 0,
  quantity numeric not null default 0,
  reference text default '',
  date date,
  status text not null default 'pending',
  total numeric not null default 0,
  created_at timestamptz not null default now()
);

-- Cashiers of the register. The PIN itself is never stored, only the hash made by the server.
create table if not exists public.pos_team_members (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  pin_hash text,
  permissions jsonb not null default '{"open_register": true, "sell": true, "print_ticket": true, "report_x": false, "report_z": false, "close_register": false, "apply_discount": false, "void_ticket": false}'::jsonb,
  is_active boolean not null default true,
  created_at timestamptz not null default now()
);

-- Sessions and tickets name their cashier through a foreign key, so that a read can join the
-- cashier's name; removing a cashier keeps the sales and forgets who made them.
create table if not exists public.pos_sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  fond_caisse numeric not null default 0,
  opened_at timestamptz not null default now(),
  closed_at timestamptz,
  total_sales numeric not null default 0,
  report_data jsonb default '{}'::jsonb,
  team_member_id uuid references public.pos_team_members (id) on delete set null,
  created_at timestamptz not null default now()
);

create table if not exists public.pos_tickets (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  session_id uuid,
  ticket_number text not null default '',
  date timestamptz not null default now(),
  items jsonb default '[]'::jsonb,
  total numeric not null default 0,
  type text not null default 'ticket',
  project_id uuid,
  client_name text default '',
  team_member_id uuid references public.pos_team_members (id) on delete set null,
  created_at timestamptz not null default now()
);

create table if not exists public.projects (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  client_name text default '',
  color text default '#6E59A5',
  status text not null default 'planning',
  budget numeric not null default 0,
  start_date date,
  end_date date,
  notes text default '',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- One declaration per quarter of a year.
create table if not exists public.tax_declarations (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  year integer not null,
  quarter integer not null,
  turnover numeric not null default 0,
  ir_amount numeric not null default 0,
  cnss_amount numeric not null default 0,
  status text not null default 'pending',
  due_date date,
  declared_at timestamptz,
  notes text default '',
  created_at timestamptz not null default now(),
  unique (user_id, year, quarter)
);

create index if not exists products_user_created_idx on public.products (user_id, created_at desc);
create index if not exists product_categories_user_name_idx on public.product_categories (user_id, name);
create index if not exists stock_movements_user_created_idx on public.stock_movements (user_id, created_at desc);
create index if not exists restocking_orders_user_created_idx on public.restocking_orders (user_id, created_at desc);
create index if not exists pos_team_members_user_created_idx on public.pos_team_members (user_id, created_at);
create index if not exists pos_sessions_user_opened_idx on public.pos_sessions (user_id, opened_at desc);
create index if not exists pos_sessions_team_member_idx on public.pos_sessions (team_member_id);
create index if not exists pos_tickets_user_date_idx on public.pos_tickets (user_id, date desc);
create index if not exists pos_tickets_team_member_idx on public.pos_tickets (team_member_id);
create index if not exists projects_user_created_idx on public.projects (user_id, created_at desc);

create or replace trigger projects_updated_at before insert or update on public.projects
  for each row execute function tafrovel.set_updated_at();

select tafrovel.own_rows(t) from unnest(array[
  'public.products', 'public.product_categories', 'public.stock_movements', 'public.restocking_orders',
  'public.pos_team_members', 'public.pos_sessions', 'public.pos_tickets', 'public.projects', 'public.tax_declarations'
]::regclass[]) as t;
