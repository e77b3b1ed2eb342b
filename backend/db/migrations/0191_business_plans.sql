-- INDH business plans: one row per plan, its answers in form_data, read newest update first.
create table if not exists public.business_plans (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  type text not null default 'indh',
  title text not null default '',
  status text,
  form_data jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists business_plans_user_updated_idx on public.business_plans (user_id, updated_at desc);
create or replace trigger business_plans_updated_at before update on public.business_plans
  for each row execute function tafrovel.set_updated_at();
select tafrovel.own_rows('public.business_plans');
