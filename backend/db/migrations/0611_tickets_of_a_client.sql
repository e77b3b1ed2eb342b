-- A client's file reads only the tickets made out to that client: found through this index
-- rather than by walking every ticket of the account. Most tickets name no client.
create index if not exists pos_tickets_user_client_idx
  on public.pos_tickets (user_id, client_name, date desc)
  where client_name <> '';
