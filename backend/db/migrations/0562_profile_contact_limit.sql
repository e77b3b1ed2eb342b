-- A member's phone and verification marks, for signed-in members only, at most 100
-- lookups per hour of other members' contacts per member: enough for anyone
-- browsing ads and profiles, not for harvesting the directory's phone numbers. Counted in the
-- shared limit hits, so every server counts together; one's own contact is never counted.
-- A document counts as verified only when its file is on file (identity_document_on_file).

-- Counts one hit under `_key` and answers true, or false (counting nothing) when `_limit`
-- hits are already younger than `_window_ms`. Calls on one key wait for each other.
create or replace function tafrovel.take_limit_hit(_key text, _limit integer, _window_ms bigint)
returns boolean
language plpgsql volatile set search_path = '' as $$
declare
  now_ms bigint := (extract(epoch from clock_timestamp()) * 1000)::bigint;
begin
  perform pg_advisory_xact_lock(hashtextextended(_key, 0));
  if (select count(*) from tafrovel.limit_hits h where h.key = _key and h.at > now_ms - _window_ms) >= _limit then
    return false;
  end if;
  insert into tafrovel.limit_hits (key, at, expires_at) values (_key, now_ms, now_ms + _window_ms);
  return true;
end
$$;
revoke execute on function tafrovel.take_limit_hit(text, integer, bigint) from public;

create or replace function public.get_profile_contact(_id uuid)
returns table (phone text, cin_verified boolean, ae_verified boolean, attestation_verified boolean)
language plpgsql volatile security definer set search_path = '' as $$
declare
  per_hour constant integer := 100;
begin
  if auth.uid() is null then
    raise exception 'Connexion requise.' using errcode = '42501';
  end if;
  if _id is distinct from auth.uid()
     and not tafrovel.take_limit_hit('contact:member:' || auth.uid()::text, per_hour, 3600000) then
    raise exception 'Trop de coordonnées consultées : réessayez dans une heure.' using errcode = 'TF429';
  end if;
  return query
    select coalesce(p.phone, ''), tafrovel.identity_document_on_file(p.id, p.cin_url),
           tafrovel.identity_document_on_file(p.id, p.auto_entrepreneur_url),
           tafrovel.identity_document_on_file(p.id, p.attestation_url)
      from public.profiles p where p.id = _id;
end
$$;
