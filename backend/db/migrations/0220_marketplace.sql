-- The B2B marketplace: members' ads, their promotion requests, bookmarks and views, and the
-- public part of member profiles. Guests read active ads and public profiles; contact data,
-- bookmarks and view records belong to signed-in members.

create table if not exists public.marketplace_ads (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  type text not null check (type in ('offer', 'demand')),
  title text not null,
  description text not null default '',
  budget_min numeric,
  budget_max numeric,
  deadline text not null default '',
  sector text not null default '',
  city text not null default '',
  image_url text,
  status text not null default 'active',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists marketplace_ads_active_idx on public.marketplace_ads (created_at desc)
  where status = 'active';
create index if not exists marketplace_ads_sector_idx on public.marketplace_ads (sector, created_at desc)
  where status = 'active';
create index if not exists marketplace_ads_user_idx on public.marketplace_ads (user_id);
create or replace trigger marketplace_ads_updated_at before insert or update on public.marketplace_ads
  for each row execute function tafrovel.set_updated_at();

alter table public.marketplace_ads enable row level security;
-- Everyone reads active ads; an owner also reads their own ads whatever their status.
drop policy if exists marketplace_ads_read on public.marketplace_ads;
create policy marketplace_ads_read on public.marketplace_ads for select to anon, authenticated
  using (status = 'active' or user_id = (select auth.uid()));
drop policy if exists marketplace_ads_insert on public.marketplace_ads;
create policy marketplace_ads_insert on public.marketplace_ads for insert to authenticated
  with check (user_id = (select auth.uid()));
drop policy if exists marketplace_ads_update on public.marketplace_ads;
create policy marketplace_ads_update on public.marketplace_ads for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
drop policy if exists marketplace_ads_delete on public.marketplace_ads;
create policy marketplace_ads_delete on public.marketplace_ads for delete to authenticated
  using (user_id = (select auth.uid()));
-- The status is the service's (moderation); the type is fixed once published; the owner never moves.
revoke insert, update on public.marketplace_ads from authenticated;
grant select on public.marketplace_ads to anon;
grant insert (user_id, type, title, description, budget_min, budget_max, deadline, sector, city, image_url)
  on public.marketplace_ads to authenticated;
grant update (title, description, budget_min, budget_max, deadline, sector, city, image_url)
  on public.marketplace_ads to authenticated;

-- Requests to promote an ad. They outlive the ad (the console still lists them), so ad_id
-- carries no foreign key.
create table if not exists public.ad_promotions (
  id uuid primary key default gen_random_uuid(),
  ad_id uuid not null,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  pack text not null check (pack in ('light', 'standard', 'premium', 'max')),
  color_level integer not null check (color_level between 1 and 3),
  duration_days integer not null check (duration_days in (3, 7, 15, 30)),
  price_mad numeric not null check (price_mad >= 0),
  status text not null default 'pending' check (status in ('pending', 'active', 'rejected', 'expired')),
  proof_url text not null default '',
  payment_method text not null default '' check (payment_method in ('', 'cashplus', 'cih', 'virement')),
  expires_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists ad_promotions_active_idx on public.ad_promotions (ad_id)
  where status = 'active';
create index if not exists ad_promotions_user_idx on public.ad_promotions (user_id);
create or replace trigger ad_promotions_updated_at before insert or update on public.ad_promotions
  for each row execute function tafrovel.set_updated_at();

alter table public.ad_promotions enable row level security;
drop policy if exists ad_promotions_own_select on public.ad_promotions;
create policy ad_promotions_own_select on public.ad_promotions for select to authenticated
  using (user_id = (select auth.uid()));
-- A member asks for the promotion of one of their own ads, always as a pending request.
drop policy if exists ad_promotions_own_insert on public.ad_promotions;
create policy ad_promotions_own_insert on public.ad_promotions for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and status = 'pending'
    and exists (select 1 from public.marketplace_ads a
                 where a.id = ad_id and a.user_id = (select auth.uid()))
  );
revoke insert, update, delete on public.ad_promotions from authenticated;
grant insert (ad_id, user_id, pack, color_level, duration_days, price_mad, status, proof_url, payment_method)
  on public.ad_promotions to authenticated;

-- A member's bookmarks.
create table if not exists public.saved_ads (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  ad_id uuid not null references public.marketplace_ads (id) on delete cascade,
  created_at timestamptz not null default now(),
  unique (user_id, ad_id)
);
create index if not exists saved_ads_ad_idx on public.saved_ads (ad_id);
select tafrovel.own_rows('public.saved_ads', array['select', 'insert', 'delete']);
revoke update on public.saved_ads from authenticated;

-- One row per ad and signed-in viewer. The viewer is always the caller (set by a trigger), and
-- a member reads back only their own views: who viewed an ad stays private, while the count
-- per ad is answered by the two procedures below.
create table if not exists public.ad_views (
  id uuid primary key default gen_random_uuid(),
  ad_id uuid not null references public.marketplace_ads (id) on delete cascade,
  viewer_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  unique (ad_id, viewer_id)
);

create or replace function tafrovel.ad_view_viewer_is_caller() returns trigger
language plpgsql as $$
begin
  if auth.uid() is not null then
    new.viewer_id := auth.uid();
  end if;
  return new;
end
$$;
create or replace trigger ad_views_viewer_is_caller before insert or update on public.ad_views
  for each row execute function tafrovel.ad_view_viewer_is_caller();

alter table public.ad_views enable row level security;
drop policy if exists ad_views_own_select on public.ad_views;
create policy ad_views_own_select on public.ad_views for select to authenticated
  using (viewer_id = (select auth.uid()));
drop policy if exists ad_views_own_insert on public.ad_views;
create policy ad_views_own_insert on public.ad_views for insert to authenticated
  with check (viewer_id = (select auth.uid()));
drop policy if exists ad_views_own_update on public.ad_views;
create policy ad_views_own_update on public.ad_views for update to authenticated
  using (viewer_id = (select auth.uid())) with check (viewer_id = (select auth.uid()));
revoke delete on public.ad_views from authenticated;

-- The public part of members' profiles. The identity documents stay private: only a marker of
-- their presence leaves the database. The business logo (a data URL of up to 500 kB in the
-- settings row) is given as the address that serves it, never inline.
create or replace function public.get_public_profiles(_ids uuid[])
returns table (
  id uuid, full_name text, company_name text, avatar_url text, logo_url text, sector text,
  city text, bio text, created_at timestamptz, cin_url text, auto_entrepreneur_url text,
  attestation_url text
)
language plpgsql stable security definer set search_path = '' as $$
begin
  if coalesce(cardinality(_ids), 0) > 500 then
    raise exception 'Trop de profils demandés à la fois (500 au plus).' using errcode = '22023';
  end if;
  return query
    select p.id, coalesce(p.full_name, ''), coalesce(p.company_name, ''), coalesce(p.avatar_url, ''),
           case when coalesce(b.logo_url, '') <> ''
                then '/functions/v1/member-logo?id=' || p.id::text
                     || '&v=' || floor(extract(epoch from b.updated_at))::bigint::text
                else '' end,
           coalesce(p.sector, ''), coalesce(p.city, ''), coalesce(p.bio, ''), p.created_at,
           case when coalesce(p.cin_url, '') <> '' then 'present' else '' end,
           case when coalesce(p.auto_entrepreneur_url, '') <> '' then 'present' else '' end,
           case when coalesce(p.attestation_url, '') <> '' then 'present' else '' end
      from public.profiles p
      left join public.business_info b on b.user_id = p.id
     where p.id = any (coalesce(_ids, array[]::uuid[]));
end
$$;
revoke execute on function public.get_public_profiles(uuid[]) from public;
grant execute on function public.get_public_profiles(uuid[]) to anon, authenticated, service_role;

-- A member's phone and verification marks, for signed-in members only. A document counts as
-- verified once it is present, as the member's own profile screen shows it.
create or replace function public.get_profile_contact(_id uuid)
returns table (phone text, cin_verified boolean, ae_verified boolean, attestation_verified boolean)
language plpgsql stable security definer set search_path = '' as $$
begin
  if auth.uid() is null then
    raise exception 'Connexion requise.' using errcode = '42501';
  end if;
  return query
    select coalesce(p.phone, ''), coalesce(p.cin_url, '') <> '',
           coalesce(p.auto_entrepreneur_url, '') <> '', coalesce(p.attestation_url, '') <> ''
      from public.profiles p where p.id = _id;
end
$$;
revoke execute on function public.get_profile_contact(uuid) from public, anon;
grant execute on function public.get_profile_contact(uuid) to authenticated, service_role;

-- Promotions running now, one row each (an ad may have several).
create or replace function public.get_active_ad_promotion_levels()
returns table (ad_id uuid, color_level integer, expires_at timestamptz)
language sql stable security definer set search_path = '' as $$
  select p.ad_id, p.color_level, p.expires_at
    from public.ad_promotions p
   where p.status = 'active' and p.expires_at > now()
$$;
revoke execute on function public.get_active_ad_promotion_levels() from public;
grant execute on function public.get_active_ad_promotion_levels() to anon, authenticated, service_role;

-- Distinct signed-in viewers per ad.
create or replace function public.get_ad_view_counts()
returns table (ad_id uuid, view_count integer)
language sql stable security definer set search_path = '' as $$
  select v.ad_id, count(*)::integer from public.ad_views v group by v.ad_id
$$;
revoke execute on function public.get_ad_view_counts() from public;
grant execute on function public.get_ad_view_counts() to anon, authenticated, service_role;

-- The view count of one ad, for its page.
create or replace function public.get_ad_view_count(_ad_id uuid) returns integer
language sql stable security definer set search_path = '' as $$
  select count(*)::integer from public.ad_views v where v.ad_id = _ad_id
$$;
revoke execute on function public.get_ad_view_count(uuid) from public, anon;
grant execute on function public.get_ad_view_count(uuid) to authenticated, service_role;
