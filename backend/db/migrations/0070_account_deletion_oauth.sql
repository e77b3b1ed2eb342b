-- Account deletion links, the OAuth authorisation server's clients and authorisations, and the
-- private bucket of the identity documents. The auth schema is never exposed through the table
-- API: the server reaches these tables as service_role. Only hashes of tokens are stored.

-- Single-use links of the account-deletion e-mail.
create table if not exists auth.account_deletion_tokens (
  id uuid primary key default gen_random_uuid(),
  token_hash text not null unique,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz
);
create index if not exists account_deletion_tokens_user_idx on auth.account_deletion_tokens (user_id);

-- Outside applications allowed to ask users for access. A client without a secret is a public
-- client (a browser or mobile app); every client must use PKCE.
create table if not exists auth.oauth_clients (
  id uuid primary key default gen_random_uuid(),
  client_name text not null,
  redirect_uris text[] not null check (cardinality(redirect_uris) > 0),
  client_secret_hash text,
  created_at timestamptz not null default now()
);

-- One authorisation per visit of the authorise endpoint. It belongs to the first signed-in user
-- who opens its consent page; only that user may approve or deny it. Approval issues a code
-- (its hash kept here) that the client exchanges once, with the PKCE verifier.
create table if not exists auth.oauth_authorizations (
  id uuid primary key default gen_random_uuid(),
  client_id uuid not null references auth.oauth_clients (id) on delete cascade,
  redirect_uri text not null,
  scope text not null default '',
  state text,
  code_challenge text not null,
  code_challenge_method text not null check (code_challenge_method = 'S256'),
  user_id uuid references auth.users (id) on delete cascade,
  status text not null default 'pending' check (status in ('pending', 'approved', 'denied', 'exchanged')),
  code_hash text unique,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  decided_at timestamptz,
  code_expires_at timestamptz
);
create index if not exists oauth_authorizations_user_idx on auth.oauth_authorizations (user_id);

grant select, insert, update, delete on auth.account_deletion_tokens, auth.oauth_clients, auth.oauth_authorizations
  to service_role;
grant delete on auth.users to service_role;

-- The operator (an account marked is_admin) may read the identity documents, to check them.
-- Runs as the owner: callers cannot read auth.users themselves.
create or replace function tafrovel.caller_is_operator() returns boolean
language sql stable security definer set search_path = '' as $$
  select coalesce((select is_admin from auth.users where id = auth.uid()), false)
$$;
revoke execute on function tafrovel.caller_is_operator() from public;
grant execute on function tafrovel.caller_is_operator() to authenticated, service_role;

drop policy if exists objects_select_identity_operator on storage.objects;
create policy objects_select_identity_operator on storage.objects for select to authenticated
  using (bucket_id = 'identity-documents' and tafrovel.caller_is_operator());
