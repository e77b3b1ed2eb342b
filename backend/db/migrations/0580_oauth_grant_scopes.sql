-- What an OAuth client was granted rides with its refresh tokens, so that every access token of
-- the family, however it is refreshed, carries the same scope. A session of the user's own
-- sign-in has neither (null): it is not limited. Removing a client ends its families.
alter table auth.refresh_tokens add column if not exists scope text;
alter table auth.refresh_tokens
  add column if not exists client_id uuid references auth.oauth_clients (id) on delete cascade;
create index if not exists refresh_tokens_client_idx on auth.refresh_tokens (client_id)
  where client_id is not null;
