-- Sessions and e-mail links of the password authentication. Only hashes of the tokens are
-- stored, so a copy of the database gives no usable credential. The auth schema is never
-- exposed through the table API; the auth service reaches it as service_role.

-- One row per refresh token. A sign-in starts a family (its id is the session id carried by
-- access tokens); each refresh revokes the token used and adds its child. Presenting a
-- revoked token again means it leaked, and the whole family is revoked.
create table if not exists auth.refresh_tokens (
  id uuid primary key default gen_random_uuid(),
  token_hash text not null unique,
  user_id uuid not null references auth.users (id) on delete cascade,
  family_id uuid not null,
  parent_id uuid references auth.refresh_tokens (id) on delete set null,
  revoked boolean not null default false,
  created_at timestamptz not null default now(),
  -- Absolute end of the family, fixed at sign-in and inherited by every child.
  expires_at timestamptz not null
);
create index if not exists refresh_tokens_family_idx on auth.refresh_tokens (family_id);
create index if not exists refresh_tokens_user_idx on auth.refresh_tokens (user_id);

-- Single-use tokens of the confirmation and password-reset links.
create table if not exists auth.one_time_tokens (
  id uuid primary key default gen_random_uuid(),
  token_hash text not null unique,
  user_id uuid not null references auth.users (id) on delete cascade,
  type text not null check (type in ('signup', 'recovery')),
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz
);
create index if not exists one_time_tokens_user_idx on auth.one_time_tokens (user_id, type);

grant select, insert, update on auth.users to service_role;
grant select, insert, update, delete on auth.refresh_tokens, auth.one_time_tokens to service_role;
