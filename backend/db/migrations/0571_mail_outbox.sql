-- Outgoing mail waits here until a server has sent it: written in the transaction of what it
-- announces, taken by one server at a time (a claim that lapses if that server dies), tried
-- again later after a failure, and given up after a bounded time with the failure kept.
create table if not exists tafrovel.mail_outbox (
  id uuid primary key default gen_random_uuid(),
  recipient text not null,
  subject text not null,
  body_text text not null,
  body_html text,
  created_at timestamptz not null default now(),
  attempts integer not null default 0,
  next_attempt_at timestamptz not null default now(),
  claimed_until timestamptz,
  sent_at timestamptz,
  failed_at timestamptz,
  last_error text
);
create index if not exists mail_outbox_due on tafrovel.mail_outbox (next_attempt_at)
  where sent_at is null and failed_at is null;
create index if not exists mail_outbox_recipient on tafrovel.mail_outbox (lower(recipient));
alter table tafrovel.mail_outbox enable row level security;
revoke all on tafrovel.mail_outbox from public, anon, authenticated;
grant select, insert, update, delete on tafrovel.mail_outbox to service_role;
