-- Trust is earned from others: a post counts only when it says something, and reactions a
-- member gives to their own posts (or follows of oneself) earn nothing. A post with no text at
-- all is refused; posts already stored stay as they are.
alter table public.community_posts drop constraint if exists community_posts_content_present;
alter table public.community_posts
  add constraint community_posts_content_present check (content ~ '[^[:space:]]') not valid;

-- A member's trust score, out of 100, from what the service can vouch for:
--   verification documents on file   10 each, up to 30
--   months of membership              1 each, up to 20
--   active posts with content         2 each, up to 20
--   followers other than oneself      1 each, up to 15
--   reactions of others on posts      0.5 each, up to 15
-- Recomputing twice gives the same score; an id without an account does nothing.
create or replace function public.recompute_community_trust_score(_user_id uuid) returns numeric
language plpgsql security definer set search_path = '' as $$
declare
  total numeric;
begin
  if not exists (select 1 from auth.users where id = _user_id) then
    return 0;
  end if;
  select
    least(30, 10 * (tafrovel.identity_document_on_file(_user_id, p.cin_url)::int
                   + tafrovel.identity_document_on_file(_user_id, p.auto_entrepreneur_url)::int
                   + tafrovel.identity_document_on_file(_user_id, p.attestation_url)::int))
    + least(20, floor(extract(epoch from (now() - coalesce(p.created_at, now()))) / 2592000))
    + least(20, 2 * (select count(*) from public.community_posts c
                      where c.user_id = _user_id and c.status = 'active' and c.content ~ '[^[:space:]]'))
    + least(15, (select count(*) from public.community_follows f
                  where f.followed_id = _user_id and f.follower_id <> _user_id))
    + least(15, 0.5 * (select count(*) from public.community_reactions r
                         join public.community_posts c on c.id = r.post_id
                        where c.user_id = _user_id and r.user_id <> _user_id))
    into total
    from (select 1) one left join public.profiles p on p.id = _user_id;
  total := least(100, greatest(0, coalesce(total, 0)));
  insert into public.community_trust_scores (user_id, score, updated_at) values (_user_id, total, now())
    on conflict (user_id) do update set score = excluded.score, updated_at = excluded.updated_at;
  return total;
end
$$;
