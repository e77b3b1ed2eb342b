-- The session a refresh token was just traded for, kept through the reuse grace so that two tabs
-- refreshing at once get that one session whichever server each reaches. The session is sealed
-- (AES-256-GCM, with a key derived from the token secret), so the table holds no usable token.
create table if not exists auth.refresh_reuses (
  used_hash text primary key,
  child_hash text not null,
  sealed text not null,
  until timestamptz not null
);
create index if not exists refresh_reuses_until_idx on auth.refresh_reuses (until);
grant select, insert, update, delete on auth.refresh_reuses to service_role;
