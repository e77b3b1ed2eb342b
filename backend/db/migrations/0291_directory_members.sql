-- The member directory: the members it presents as verified (at least one verification
-- document present, and a name), newest first. The business name and logo come from the
-- business settings, the logo as the address that serves it (never the stored image itself);
-- the rest from the profile. The business settings' tax category ("services", "commerce") is
-- not an activity, so `activity_type` stays empty and the screens show the sector instead.
-- One statement over the whole list, for signed-in callers only.
create or replace function public.get_directory_members()
returns table (
  user_id uuid, full_name text, company_name text, business_name text, business_logo text,
  logo_url text, activity_type text, sector text, city text, bio text, joined_at timestamptz
)
language sql stable security definer set search_path = '' as $$
  select p.id, coalesce(p.full_name, ''), coalesce(p.company_name, ''), coalesce(b.name, ''),
         case when coalesce(b.logo_url, '') <> ''
              then '/functions/v1/member-logo?id=' || p.id::text
                   || '&v=' || floor(extract(epoch from b.updated_at))::bigint::text
              else '' end,
         '', '', coalesce(p.sector, ''), coalesce(p.city, ''), coalesce(p.bio, ''), u.created_at
    from public.profiles p
    join auth.users u on u.id = p.id
    left join public.business_info b on b.user_id = p.id
   where (select auth.uid()) is not null
     and (coalesce(p.cin_url, '') <> '' or coalesce(p.auto_entrepreneur_url, '') <> ''
          or coalesce(p.attestation_url, '') <> '')
     and (btrim(coalesce(p.full_name, '')) <> '' or btrim(coalesce(p.company_name, '')) <> ''
          or btrim(coalesce(b.name, '')) <> '')
   order by u.created_at desc, p.id
$$;
revoke execute on function public.get_directory_members() from public, anon;
grant execute on function public.get_directory_members() to authenticated, service_role;
