-- Partial indexes for the lists that read a slice of a table: without them the credit-notes,
-- cancelled and trash lists read every invoice row of the account to keep a few. Each index
-- holds only the rows of its list, in the list's order, behind the owner that row-level
-- security compares with auth.uid().
create index if not exists invoices_user_active_idx on public.invoices (user_id, created_at desc)
  where deleted_at is null and cancelled_at is null and not is_credit_note;
create index if not exists invoices_user_credit_notes_idx on public.invoices (user_id, created_at desc)
  where is_credit_note and deleted_at is null;
create index if not exists invoices_user_cancelled_idx on public.invoices (user_id, cancelled_at desc)
  where cancelled_at is not null and deleted_at is null and not is_credit_note;
create index if not exists invoices_user_trash_idx on public.invoices (user_id, deleted_at desc)
  where deleted_at is not null;
create index if not exists quotes_user_open_idx on public.quotes (user_id, created_at desc)
  where cancelled_at is null;
create index if not exists delivery_notes_user_open_idx on public.delivery_notes (user_id, created_at desc)
  where cancelled_at is null;
create index if not exists manual_receivables_user_open_idx on public.manual_receivables (user_id, created_at desc)
  where cancelled_at is null;
