-- A keyed fingerprint of each signing secret, written by the first server to start on this
-- database: a server started later with another secret sees the difference and refuses to
-- start, instead of signing tokens and links the others reject. The fingerprint is an HMAC
-- keyed with the secret itself, which tells nothing of the secret.
create table if not exists tafrovel.shared_secret_fingerprints (
  name text primary key,
  fingerprint text not null,
  created_at timestamptz not null default now()
);
revoke all on tafrovel.shared_secret_fingerprints from public, anon, authenticated;
