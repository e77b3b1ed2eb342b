-- The hits counted against limits (failed sign-ins, document checks, PIN guesses at a terminal),
-- kept in the database so that every server on it counts together and a restart forgets nothing.
-- Only the server itself reads and writes them: no caller's role has any right on the table.
create table if not exists tafrovel.limit_hits (
  key text not null,
  -- Milliseconds since 1970 on the server's clock, as the limits' windows are counted.
  at bigint not null,
  expires_at bigint not null
);
create index if not exists limit_hits_key_at on tafrovel.limit_hits (key, at desc);
create index if not exists limit_hits_expires_at on tafrovel.limit_hits (expires_at);
alter table tafrovel.limit_hits enable row level security;
revoke all on tafrovel.limit_hits from public, anon, authenticated, service_role;
