-- The operator's role as rows of its own, the one place the role is kept: each user reads their
-- own rows, nobody writes them through the API (the server grants the role to the addresses of
-- its TAFROVEL_ADMIN_EMAILS setting). The old mark on accounts moves here and goes.
drop view if exists public.user_roles;

create table if not exists public.user_roles (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  role text not null check (length(btrim(role)) between 1 and 50),
  created_at timestamptz not null default now(),
  unique (user_id, role)
);

insert into public.user_roles (user_id, role)
  select id, 'admin' from auth.users where is_admin
  on conflict (user_id, role) do nothing;

alter table public.user_roles enable row level security;
revoke all on public.user_roles from public, anon, authenticated, service_role;
grant select on public.user_roles to authenticated;
grant select, insert, delete on public.user_roles to service_role;
drop policy if exists user_roles_own_select on public.user_roles;
create policy user_roles_own_select on public.user_roles for select to authenticated
  using (user_id = (select auth.uid()));

-- Runs as the owner, so that a policy of another table can ask it whatever the caller may read.
create or replace function tafrovel.caller_is_operator() returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.user_roles r where r.user_id = (select auth.uid()) and r.role = 'admin'
  )
$$;
revoke execute on function tafrovel.caller_is_operator() from public;
grant execute on function tafrovel.caller_is_operator() to authenticated, service_role;

alter table auth.users drop column if exists is_admin;

-- The operator checks the payment proofs of promotion requests: signed links to any member's proof.
drop policy if exists objects_select_proofs_operator on storage.objects;
create policy objects_select_proofs_operator on storage.objects for select to authenticated
  using (bucket_id = 'subscription-proofs' and tafrovel.caller_is_operator());

-- The operator's inbox: counts, reads and marks the contact messages; nobody else sees them.
grant select, update (is_read) on public.contact_submissions to authenticated;
drop policy if exists contact_submissions_operator_select on public.contact_submissions;
create policy contact_submissions_operator_select on public.contact_submissions for select
  to authenticated using (tafrovel.caller_is_operator());
drop policy if exists contact_submissions_operator_update on public.contact_submissions;
create policy contact_submissions_operator_update on public.contact_submissions for update
  to authenticated using (tafrovel.caller_is_operator()) with check (tafrovel.caller_is_operator());

-- The console lists the promotion requests, newest first.
create index if not exists ad_promotions_created_idx on public.ad_promotions (created_at desc);
