-- The history of the notifications the operator sent: one row per send, whatever the number of
-- recipients (each recipient's own row is in public.notifications). Only the server reads and
-- writes it, for the console.
create table if not exists public.admin_notification_sends (
  id uuid primary key default gen_random_uuid(),
  sent_by uuid references auth.users (id) on delete set null,
  type text not null,
  title text not null,
  message text not null,
  link text,
  channels text[] not null,
  recipients integer not null,
  created_at timestamptz not null default now()
);
create index if not exists admin_notification_sends_created_at
  on public.admin_notification_sends (created_at desc);

alter table public.admin_notification_sends enable row level security;
revoke all on public.admin_notification_sends from public, anon, authenticated, service_role;
grant select, insert on public.admin_notification_sends to service_role;
