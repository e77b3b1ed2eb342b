-- Due-date reminders of a client's open invoices and manual receivables. The owner schedules,
-- lists and deletes them; only the server's reminder job marks one triggered, so an insert can
-- name every column but `is_triggered` (and the moment it was carried out), and nobody but the
-- server updates a row.
create table if not exists public.receivable_reminders (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  client_name text not null default '',
  document_type text not null check (document_type in ('invoice', 'manual_receivable')),
  document_id uuid not null,
  document_number text not null default '',
  reminder_date date not null,
  amount numeric not null default 0,
  is_triggered boolean not null default false,
  triggered_at timestamptz,
  created_at timestamptz not null default now()
);

-- The screen lists a user's reminders by day; the job looks for the untriggered ones that are due.
create index if not exists receivable_reminders_user_date_idx
  on public.receivable_reminders (user_id, client_name, reminder_date);
create index if not exists receivable_reminders_due_idx
  on public.receivable_reminders (reminder_date) where not is_triggered;

select tafrovel.own_rows('public.receivable_reminders', array['select', 'insert', 'delete']);
revoke insert, update, truncate on public.receivable_reminders from authenticated;
grant insert (id, user_id, client_name, document_type, document_id, document_number, reminder_date, amount)
  on public.receivable_reminders to authenticated;
