-- What a promotion request costs and gives is the service's to say, not the request's: the
-- pack decides the level, the length and the price, a new request is always pending, and its
-- payment proof must be a file the member uploaded into their own folder of subscription-proofs.

-- Percent-decoding of a URL path: 'a%20b.png' ⇒ 'a b.png'; null for a malformed sequence.
create or replace function tafrovel.percent_decode(_s text) returns text
language plpgsql immutable as $$
declare
  result bytea := ''::bytea;
  i integer := 1;
  n integer := length(_s);
  c text;
begin
  while i <= n loop
    c := substr(_s, i, 1);
    if c = '%' then
      if substr(_s, i + 1, 2) !~ '^[0-9A-Fa-f]{2}$' then
        return null;
      end if;
      result := result || decode(substr(_s, i + 1, 2), 'hex');
      i := i + 3;
    else
      result := result || convert_to(c, 'UTF8');
      i := i + 1;
    end if;
  end loop;
  return convert_from(result, 'UTF8');
exception when others then
  return null;
end
$$;

-- Whether a proof address names an object of the caller's own folder of subscription-proofs.
create or replace function tafrovel.proof_is_callers(_url text) returns boolean
language sql stable set search_path = '' as $$
  select exists (
    select 1 from storage.objects o
     where o.bucket_id = 'subscription-proofs'
       and o.name = tafrovel.percent_decode(substring(_url from '/storage/v1/object/public/subscription-proofs/(.+)$'))
       and (storage.foldername(o.name))[1] = (select auth.uid())::text
  )
$$;
grant execute on function tafrovel.proof_is_callers(text) to authenticated, service_role;
grant execute on function tafrovel.percent_decode(text) to authenticated, service_role;

create or replace function tafrovel.ad_promotion_from_pack() returns trigger
language plpgsql as $$
begin
  select p.level, p.days, p.price into new.color_level, new.duration_days, new.price_mad
    from (values ('light', 1, 3, 15), ('standard', 2, 7, 35), ('premium', 3, 15, 75), ('max', 3, 30, 130))
         as p (pack, level, days, price)
   where p.pack = new.pack;
  if not found then
    raise exception 'Formule de promotion inconnue.' using errcode = '22023';
  end if;
  -- Only the operator's approval activates a request and sets its end.
  if current_user in ('authenticated', 'anon') then
    new.status := 'pending';
    new.expires_at := null;
  end if;
  return new;
end
$$;
create or replace trigger ad_promotions_from_pack before insert on public.ad_promotions
  for each row execute function tafrovel.ad_promotion_from_pack();

drop policy if exists ad_promotions_own_insert on public.ad_promotions;
create policy ad_promotions_own_insert on public.ad_promotions for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and exists (select 1 from public.marketplace_ads a
                 where a.id = ad_id and a.user_id = (select auth.uid()))
    and tafrovel.proof_is_callers(proof_url)
  );
