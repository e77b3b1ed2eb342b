-- Sales documents, parties and money movements. Every row belongs to one user: the policies
-- let a signed-in user see and change only rows whose user_id is their own, and refuse a row
-- written for anybody else. Amounts are numeric and stored unrounded; dates are plain dates.

-- Turns on row-level security for a table owned through user_id and gives the signed-in user
-- the listed commands on their own rows only. Later migrations use it for their own tables.
create or replace function tafrovel.own_rows(_table regclass, _commands text[] default array['select', 'insert', 'update', 'delete'])
returns void
language plpgsql as $$
declare
  cmd text;
begin
  execute format('alter table %s enable row level security', _table);
  foreach cmd in array _commands loop
    execute format('drop policy if exists %I on %s', 'own_rows_' || cmd, _table);
    case cmd
      when 'select', 'delete' then
        execute format('create policy %I on %s for %s to authenticated using (user_id = (select auth.uid()))',
          'own_rows_' || cmd, _table, cmd);
      when 'insert' then
        execute format('create policy %I on %s for insert to authenticated with check (user_id = (select auth.uid()))',
          'own_rows_' || cmd, _table);
      when 'update' then
        execute format('create policy %I on %s for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()))',
          'own_rows_' || cmd, _table);
      else
        raise exception 'unknown command %', cmd;
    end case;
  end loop;
end
$$;
revoke execute on function tafrovel.own_rows(regclass, text[]) from public;

-- "Today" of the records is the UTC date, whatever the session's time zone.
create or replace function tafrovel.utc_today() returns date
language sql stable as $$
  select (now() at time zone 'utc')::date
$$;

create table if not exists public.clients (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  contact text default '',
  email text default '',
  phone text default '',
  city text default '',
  ice text default '',
  logo_url text default '',
  version integer not null default 1,
  created_at timestamptz not null default now()
);

create table if not exists public.suppliers (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  contact text default '',
  email text default '',
  phone text default '',
  city text default '',
  ice text default '',
  category text default '',
  logo_url text default '',
  created_at timestamptz not null default now()
);

-- Invoices and credit notes (is_credit_note, negative amount). Trashed rows keep deleted_at.
create table if not exists public.invoices (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  number text not null default '',
  client_name text default '',
  client_email text default '',
  amount numeric not null default 0,
  status text not null default 'draft',
  date date,
  due_date date,
  lines jsonb default '[]'::jsonb,
  notes text default '',
  client_comment text default '',
  project_id uuid,
  is_credit_note boolean not null default false,
  credit_note_for uuid,
  cancelled_at timestamptz,
  deleted_at timestamptz,
  deleted_by uuid,
  version integer not null default 1,
  linked_quote_number text default '',
  linked_bl_numbers jsonb default '[]'::jsonb,
  linked_receivable_ids jsonb default '[]'::jsonb,
  created_at timestamptz not null default now()
);

create table if not exists public.quotes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  number text not null default '',
  client_name text default '',
  client_email text default '',
  amount numeric not null default 0,
  status text not null default 'pending',
  date date,
  valid_until date,
  lines jsonb default '[]'::jsonb,
  notes text default '',
  project_id uuid,
  cancelled_at timestamptz,
  version integer not null default 1,
  created_at timestamptz not null default now()
);

create table if not exists public.delivery_notes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  number text not null default '',
  client_name text default '',
  client_email text default '',
  date date,
  invoice_number text default '',
  status text not null default 'draft',
  lines jsonb default '[]'::jsonb,
  notes text default '',
  signature_url text default '',
  project_id uuid,
  bl_type text default 'commercial',
  cancelled_at timestamptz,
  created_at timestamptz not null default now()
);

create table if not exists public.manual_receivables (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  number text not null default '',
  client_name text default '',
  amount numeric not null default 0,
  date date,
  due_date date,
  notes text default '',
  project_id uuid,
  attachments jsonb default '[]'::jsonb,
  cancelled_at timestamptz,
  created_at timestamptz not null default now()
);

create table if not exists public.manual_supplier_payables (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  number text not null default '',
  supplier_name text default '',
  amount numeric not null default 0,
  date date,
  due_date date,
  notes text default '',
  project_id uuid,
  attachments jsonb default '[]'::jsonb,
  created_at timestamptz not null default now()
);

create table if not exists public.payments (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  type text not null,
  reference text default '',
  party_name text default '',
  invoice_number text default '',
  amount numeric not null,
  date date,
  method text default 'virement',
  notes text default '',
  account_id uuid,
  project_id uuid,
  attachment_url text,
  cancelled_at timestamptz,
  cancel_reason text default '',
  version integer not null default 1,
  created_at timestamptz not null default now()
);

create table if not exists public.treasury_accounts (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null default '',
  bank text default '',
  balance numeric not null default 0,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- The history of changes to payments, receivables and payables: written once, never changed.
create table if not exists public.finance_audits (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  entity_type text not null,
  entity_id uuid,
  party_type text not null default '',
  party_name text not null default '',
  action text not null,
  amount numeric not null default 0,
  reference text not null default '',
  changes jsonb not null default '{}'::jsonb,
  notes text not null default '',
  created_at timestamptz not null default now()
);

-- Lists are read per owner, newest first.
create index if not exists clients_user_created_idx on public.clients (user_id, created_at desc);
create index if not exists suppliers_user_created_idx on public.suppliers (user_id, created_at desc);
create index if not exists invoices_user_created_idx on public.invoices (user_id, created_at desc);
create index if not exists quotes_user_created_idx on public.quotes (user_id, created_at desc);
create index if not exists delivery_notes_user_created_idx on public.delivery_notes (user_id, created_at desc);
create index if not exists manual_receivables_user_created_idx on public.manual_receivables (user_id, created_at desc);
create index if not exists manual_supplier_payables_user_created_idx on public.manual_supplier_payables (user_id, created_at desc);
create index if not exists payments_user_date_idx on public.payments (user_id, date desc);
create index if not exists treasury_accounts_user_created_idx on public.treasury_accounts (user_id, created_at);
create index if not exists finance_audits_user_party_idx on public.finance_audits (user_id, party_type, party_name, created_at desc);

-- The version of an offline-synced record is the server's alone.
create or replace trigger clients_version before insert or update on public.clients
  for each row execute function tafrovel.bump_version();
create or replace trigger invoices_version before insert or update on public.invoices
  for each row execute function tafrovel.bump_version();
create or replace trigger quotes_version before insert or update on public.quotes
  for each row execute function tafrovel.bump_version();
create or replace trigger payments_version before insert or update on public.payments
  for each row execute function tafrovel.bump_version();

create or replace trigger treasury_accounts_updated_at before insert or update on public.treasury_accounts
  for each row execute function tafrovel.set_updated_at();

select tafrovel.own_rows(t) from unnest(array[
  'public.clients', 'public.suppliers', 'public.invoices', 'public.quotes', 'public.delivery_notes',
  'public.manual_receivables', 'public.manual_supplier_payables', 'public.payments', 'public.treasury_accounts'
]::regclass[]) as t;

-- Audit rows are added and read by their author; nobody but the system changes or removes one.
select tafrovel.own_rows('public.finance_audits', array['select', 'insert']);
revoke update, delete, truncate on public.finance_audits from authenticated;
