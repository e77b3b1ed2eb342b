-- The account side of a user: business settings, the professional profile, notifications,
-- channel preferences and the browsers subscribed to web push.

-- Identity and document settings of the user's business, one row per user. Any column may be
-- stored empty; the defaults are those the application shows before the first save.
create table if not exists public.business_info (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() unique references auth.users (id) on delete cascade,
  name text default '',
  email text default '',
  phone text default '',
  cin text default '',
  nif text default '',
  ice text default '',
  cnss text default '',
  address text default '',
  rib text default '',
  bank text default '',
  invoice_prefix text default 'AE-{YYYY}-',
  quote_prefix text default 'DV-{YYYY}-',
  default_conditions text default '30 jours',
  legal_mention text default 'Exonéré de TVA — Auto-entrepreneur conformément aux dispositions fiscales en vigueur.',
  logo_url text default '',
  stamp_url text default '',
  header_color text default '#6E59A5',
  activity_type text default 'services',
  whatsapp_number text default '',
  receivable_prefix text default 'CM-{YYYY}-',
  supplier_payable_prefix text default 'DF-{YYYY}-',
  tva_enabled boolean default false,
  tva_rate numeric default 20,
  pdf_font_size numeric default 9,
  pdf_font_bold boolean default false,
  bank_qr_url text default '',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create or replace trigger business_info_updated_at before insert or update on public.business_info
  for each row execute function tafrovel.set_updated_at();
select tafrovel.own_rows('public.business_info');

-- The member's professional profile, keyed by the user's id and created with the account.
-- The three document addresses are private to the member: other members only ever learn
-- whether each is present, through procedures that say so.
create table if not exists public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  full_name text default '',
  avatar_url text default '',
  company_name text default '',
  sector text default '',
  city text default '',
  phone text default '',
  bio text default '',
  cin_url text default '',
  auto_entrepreneur_url text default '',
  attestation_url text default '',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create or replace trigger profiles_updated_at before insert or update on public.profiles
  for each row execute function tafrovel.set_updated_at();

alter table public.profiles enable row level security;
drop policy if exists profiles_own_select on public.profiles;
create policy profiles_own_select on public.profiles for select to authenticated
  using (id = (select auth.uid()));
drop policy if exists profiles_own_update on public.profiles;
create policy profiles_own_update on public.profiles for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));
-- The row is the backend's to create (at sign-up) and to remove (with the account).
revoke insert, delete, truncate on public.profiles from authenticated;

-- Runs as the table owner: the sign-up inserts the user as the auth service's role.
create or replace function tafrovel.create_profile_for_user() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into public.profiles (id, full_name)
  values (new.id, coalesce(new.raw_user_meta_data ->> 'full_name', ''))
  on conflict (id) do nothing;
  return new;
end
$$;
revoke execute on function tafrovel.create_profile_for_user() from public;
create or replace trigger users_create_profile after insert on auth.users
  for each row execute function tafrovel.create_profile_for_user();

-- The caller's own profile, or no row for a caller without one.
create or replace function public.get_own_profile() returns setof public.profiles
language sql stable security invoker set search_path = '' as $$
  select * from public.profiles where id = (select auth.uid())
$$;
revoke execute on function public.get_own_profile() from public, anon;
grant execute on function public.get_own_profile() to authenticated, service_role;

-- In-app notifications, written by the server and read, marked and deleted by their recipient.
create table if not exists public.notifications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  type text not null default '',
  title text not null default '',
  message text not null default '',
  link text,
  read boolean not null default false,
  created_at timestamptz not null default now()
);
create index if not exists notifications_user_created_idx on public.notifications (user_id, created_at desc);
select tafrovel.own_rows('public.notifications');

create table if not exists public.notification_preferences (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  event_type text not null,
  channel_in_app boolean not null default true,
  channel_push boolean not null default false,
  channel_email boolean not null default false,
  created_at timestamptz not null default now(),
  unique (user_id, event_type)
);
select tafrovel.own_rows('public.notification_preferences');

create table if not exists public.push_subscriptions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  endpoint text not null,
  keys jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  unique (user_id, endpoint)
);
select tafrovel.own_rows('public.push_subscriptions');
