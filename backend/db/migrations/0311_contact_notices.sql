-- When the operator was told of a contact message by e-mail: the notice function sends one
-- notice per message, built from the stored row, and marks it in the same transaction.
-- Visitors insert only the four texts of a message, so they can never set it.
alter table public.contact_submissions add column if not exists notified_at timestamptz;
create index if not exists contact_submissions_unnotified_idx
  on public.contact_submissions (created_at) where notified_at is null;
