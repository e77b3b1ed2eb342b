-- The roles of the signed-in user, as the browser reads them to decide which controls to show.
-- One source of truth: the operator mark that accounts already carry (auth.users.is_admin).
-- The view runs as its owner, so it can read auth.users, and shows only the caller's own row;
-- the browser can never write it. What a server function serves is still decided on the server.
create or replace view public.user_roles with (security_barrier) as
  select u.id as user_id, 'admin'::text as role
  from auth.users u
  where u.id = auth.uid() and u.is_admin;

revoke all on public.user_roles from public, anon, authenticated, service_role;
grant select on public.user_roles to authenticated, service_role;
