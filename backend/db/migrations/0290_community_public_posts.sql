-- What a visitor may read of the community: the active posts in the teaser's eight columns,
-- through a view that runs as its owner. The view never carries the author, the images, the
-- link or the tags, and guests keep no right on the community tables themselves, so "author
-- hidden" holds on the server and not only on the screen.
create or replace view public.community_public_posts with (security_barrier) as
  select p.id, p.content, p.category, p.city, p.sector, p.reactions_count, p.comments_count,
         p.created_at
  from public.community_posts p
  where p.status = 'active';

revoke all on public.community_public_posts from public, anon, authenticated, service_role;
grant select on public.community_public_posts to anon, authenticated, service_role;
