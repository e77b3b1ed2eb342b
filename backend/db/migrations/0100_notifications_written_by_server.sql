-- Notifications are written by the server alone (reminders, stock alerts, the operator's
-- announcements). Their recipient reads them, marks them read and deletes them, but can neither
-- add one nor change what one says or where its link leads.
drop policy if exists own_rows_insert on public.notifications;
revoke insert, update on public.notifications from public, anon, authenticated;
grant update (read) on public.notifications to authenticated;
