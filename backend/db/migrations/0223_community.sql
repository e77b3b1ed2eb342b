-- The community: members' posts, comments, reactions and follows, and the trust score that the
-- service computes for each member. Members read everything; each writes only their own rows,
-- and the columns the service keeps (status, pin, counters, scores) are the service's alone.

create table if not exists public.community_posts (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  content text not null default '' check (length(content) <= 3000),
  images text[] not null default '{}' check (cardinality(images) <= 4),
  link_url text not null default '',
  category text not null default 'annonce'
    check (category in ('annonce', 'opportunite', 'demande', 'question', 'experience')),
  sector text not null default '',
  city text not null default '',
  tags text[] not null default '{}' check (cardinality(tags) <= 8),
  status text not null default 'active',
  is_pinned boolean not null default false,
  reactions_count integer not null default 0,
  comments_count integer not null default 0,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists community_posts_feed_idx on public.community_posts (is_pinned desc, created_at desc)
  where status = 'active';
create index if not exists community_posts_user_idx on public.community_posts (user_id);
create or replace trigger community_posts_updated_at before insert or update on public.community_posts
  for each row execute function tafrovel.set_updated_at();

alter table public.community_posts enable row level security;
-- A post reached by its id shows whatever its status; the lists ask for active ones.
drop policy if exists community_posts_read on public.community_posts;
create policy community_posts_read on public.community_posts for select to authenticated using (true);
drop policy if exists community_posts_own_insert on public.community_posts;
create policy community_posts_own_insert on public.community_posts for insert to authenticated
  with check (user_id = (select auth.uid()));
drop policy if exists community_posts_own_update on public.community_posts;
create policy community_posts_own_update on public.community_posts for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
drop policy if exists community_posts_own_delete on public.community_posts;
create policy community_posts_own_delete on public.community_posts for delete to authenticated
  using (user_id = (select auth.uid()));
revoke insert, update on public.community_posts from authenticated;
grant insert (user_id, content, images, link_url, category, sector, city, tags),
  update (content, images, link_url, category, sector, city, tags) on public.community_posts to authenticated;

create table if not exists public.community_comments (
  id uuid primary key default gen_random_uuid(),
  post_id uuid not null references public.community_posts (id) on delete cascade,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  content text not null check (length(content) between 1 and 1000),
  parent_id uuid references public.community_comments (id) on delete cascade,
  created_at timestamptz not null default now()
);
create index if not exists community_comments_post_idx on public.community_comments (post_id, created_at);
alter table public.community_comments enable row level security;
drop policy if exists community_comments_read on public.community_comments;
create policy community_comments_read on public.community_comments for select to authenticated using (true);
drop policy if exists community_comments_own_insert on public.community_comments;
create policy community_comments_own_insert on public.community_comments for insert to authenticated
  with check (user_id = (select auth.uid()));
drop policy if exists community_comments_own_delete on public.community_comments;
create policy community_comments_own_delete on public.community_comments for delete to authenticated
  using (user_id = (select auth.uid()));
revoke update on public.community_comments from authenticated;

create table if not exists public.community_reactions (
  id uuid primary key default gen_random_uuid(),
  post_id uuid not null references public.community_posts (id) on delete cascade,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  type text not null check (type in ('like', 'utile', 'interesse', 'bravo')),
  created_at timestamptz not null default now(),
  unique (post_id, user_id, type)
);
alter table public.community_reactions enable row level security;
drop policy if exists community_reactions_read on public.community_reactions;
create policy community_reactions_read on public.community_reactions for select to authenticated using (true);
drop policy if exists community_reactions_own_insert on public.community_reactions;
create policy community_reactions_own_insert on public.community_reactions for insert to authenticated
  with check (user_id = (select auth.uid()));
drop policy if exists community_reactions_own_delete on public.community_reactions;
create policy community_reactions_own_delete on public.community_reactions for delete to authenticated
  using (user_id = (select auth.uid()));
revoke update on public.community_reactions from authenticated;

create table if not exists public.community_follows (
  id uuid primary key default gen_random_uuid(),
  follower_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  followed_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  unique (follower_id, followed_id),
  check (follower_id <> followed_id)
);
create index if not exists community_follows_followed_idx on public.community_follows (followed_id);
alter table public.community_follows enable row level security;
drop policy if exists community_follows_read on public.community_follows;
create policy community_follows_read on public.community_follows for select to authenticated using (true);
drop policy if exists community_follows_own_insert on public.community_follows;
create policy community_follows_own_insert on public.community_follows for insert to authenticated
  with check (follower_id = (select auth.uid()));
drop policy if exists community_follows_own_delete on public.community_follows;
create policy community_follows_own_delete on public.community_follows for delete to authenticated
  using (follower_id = (select auth.uid()));
revoke update on public.community_follows from authenticated;

create table if not exists public.community_trust_scores (
  user_id uuid primary key references auth.users (id) on delete cascade,
  score numeric not null default 0 check (score between 0 and 100),
  updated_at timestamptz not null default now()
);
alter table public.community_trust_scores enable row level security;
drop policy if exists community_trust_scores_read on public.community_trust_scores;
create policy community_trust_scores_read on public.community_trust_scores for select to authenticated using (true);
revoke insert, update, delete on public.community_trust_scores from authenticated;

-- The counters of a post follow its reactions and comments; members cannot write them.
create or replace function tafrovel.community_post_counters() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  step integer := case when tg_op = 'INSERT' then 1 else -1 end;
  target uuid := case when tg_op = 'INSERT' then new.post_id else old.post_id end;
begin
  if tg_table_name = 'community_reactions' then
    update public.community_posts set reactions_count = greatest(0, reactions_count + step) where id = target;
  else
    update public.community_posts set comments_count = greatest(0, comments_count + step) where id = target;
  end if;
  return null;
end
$$;
revoke execute on function tafrovel.community_post_counters() from public;
create or replace trigger community_reactions_count after insert or delete on public.community_reactions
  for each row execute function tafrovel.community_post_counters();
create or replace trigger community_comments_count after insert or delete on public.community_comments
  for each row execute function tafrovel.community_post_counters();

-- A member's trust score, out of 100, from what the service can vouch for:
--   verification documents present   10 each, up to 30
--   months of membership              1 each, up to 20
--   active posts                      2 each, up to 20
--   followers                         1 each, up to 15
--   reactions received on posts       0.5 each, up to 15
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
    least(30, 10 * ((coalesce(p.cin_url, '') <> '')::int + (coalesce(p.auto_entrepreneur_url, '') <> '')::int
                   + (coalesce(p.attestation_url, '') <> '')::int))
    + least(20, floor(extract(epoch from (now() - coalesce(p.created_at, now()))) / 2592000))
    + least(20, 2 * (select count(*) from public.community_posts c where c.user_id = _user_id and c.status = 'active'))
    + least(15, (select count(*) from public.community_follows f where f.followed_id = _user_id))
    + least(15, 0.5 * (select coalesce(sum(c.reactions_count), 0) from public.community_posts c where c.user_id = _user_id))
    into total
    from (select 1) one left join public.profiles p on p.id = _user_id;
  total := least(100, greatest(0, coalesce(total, 0)));
  insert into public.community_trust_scores (user_id, score, updated_at) values (_user_id, total, now())
    on conflict (user_id) do update set score = excluded.score, updated_at = excluded.updated_at;
  return total;
end
$$;
revoke execute on function public.recompute_community_trust_score(uuid) from public, anon;
grant execute on function public.recompute_community_trust_score(uuid) to authenticated, service_role;

-- How many members the service has, for the public teaser.
create or replace function public.get_public_members_count() returns integer
language sql stable security definer set search_path = '' as $$
  select count(*)::integer from auth.users
$$;
revoke execute on function public.get_public_members_count() from public;
grant execute on function public.get_public_members_count() to anon, authenticated, service_role;
