-- The offline lists are read whole in pages, each after the last id of the one before. These
-- indexes hold each list's rows by owner and id, so that a page starts at its id among the
-- caller's own rows instead of walking every account's rows in id order.
create index if not exists invoices_user_active_id_idx on public.invoices (user_id, id)
  where deleted_at is null and cancelled_at is null and not is_credit_note;
create index if not exists quotes_user_open_id_idx on public.quotes (user_id, id)
  where cancelled_at is null;
create index if not exists clients_user_id_idx on public.clients (user_id, id);
create index if not exists payments_user_id_idx on public.payments (user_id, id);
