-- Applied operation ids are forgotten after an age (the server's setting), by the same statement
-- that claims a user's next batch: this index finds that user's oldest ones without reading the rest.
create index if not exists sync_seen_operations_age_idx
  on public.sync_seen_operations (user_id, created_at);
