-- A verification document counts only when its file is in the member's own folder of the
-- private bucket identity-documents: a profile column that names no such file (typed by hand
-- through the table API) gives no badge, no trust points and no place in the directory.
-- Checked when read, so a file removed later takes its badge with it.

-- Whether `_url` is the address of an object of `_member`'s own folder of identity-documents.
--   '…/storage/v1/object/public/identity-documents/<member>/cin.jpg?t=1' ⇒ true while that file exists
create or replace function tafrovel.identity_document_on_file(_member uuid, _url text) returns boolean
language sql stable set search_path = '' as $$
  select coalesce(_url, '') <> '' and exists (
    select 1 from storage.objects o
     where o.bucket_id = 'identity-documents'
       and o.name = tafrovel.percent_decode(
             substring(_url from '/storage/v1/object/(?:public/|authenticated/)?identity-documents/([^?#]+)'))
       and (storage.foldername(o.name))[1] = _member::text
  )
$$;
revoke execute on function tafrovel.identity_document_on_file(uuid, text) from public;
grant execute on function tafrovel.identity_document_on_file(uuid, text) to service_role;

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
           case when tafrovel.identity_document_on_file(p.id, p.cin_url) then 'present' else '' end,
           case when tafrovel.identity_document_on_file(p.id, p.auto_entrepreneur_url) then 'present' else '' end,
           case when tafrovel.identity_document_on_file(p.id, p.attestation_url) then 'present' else '' end
      from public.profiles p
      left join public.business_info b on b.user_id = p.id
     where p.id = any (coalesce(_ids, array[]::uuid[]));
end
$$;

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
     and (tafrovel.identity_document_on_file(p.id, p.cin_url)
          or tafrovel.identity_document_on_file(p.id, p.auto_entrepreneur_url)
          or tafrovel.identity_document_on_file(p.id, p.attestation_url))
     and (btrim(coalesce(p.full_name, '')) <> '' or btrim(coalesce(p.company_name, '')) <> ''
          or btrim(coalesce(b.name, '')) <> '')
   order by u.created_at desc, p.id
$$;
