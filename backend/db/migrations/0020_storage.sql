-- Stored files: one row per object, its bytes on disk under the data folder. The buckets are
-- declared in the server's code; the rows here decide who may write, remove and read. A
-- user's files live under a first folder named after their id, and only they touch them.
create schema if not exists storage;
grant usage on schema storage to authenticated, service_role;

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null,
  name text not null,
  -- No reference to auth.users: an account's files are removed with their bytes on disk,
  -- by the server, never by a cascade that would leave the bytes behind.
  owner uuid default auth.uid(),
  content_type text not null,
  size bigint not null check (size >= 0),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (bucket_id, name)
);
create index if not exists objects_owner_idx on storage.objects (owner);
create or replace trigger objects_updated_at before update on storage.objects
  for each row execute function tafrovel.set_updated_at();

-- The folders of an object name, without the file name:
-- 'u1/proofs/a.pdf' => {u1,proofs}; 'a.pdf' => {}.
create or replace function storage.foldername(name text) returns text[]
language sql immutable as $$
  select (string_to_array(name, '/'))[1 : greatest(coalesce(array_length(string_to_array(name, '/'), 1), 0) - 1, 0)]
$$;
grant execute on function storage.foldername(text) to authenticated, service_role;

alter table storage.objects enable row level security;

drop policy if exists objects_select_own on storage.objects;
create policy objects_select_own on storage.objects for select to authenticated
  using ((storage.foldername(name))[1] = auth.uid()::text);

drop policy if exists objects_insert_own on storage.objects;
create policy objects_insert_own on storage.objects for insert to authenticated
  with check ((storage.foldername(name))[1] = auth.uid()::text and owner = auth.uid());

drop policy if exists objects_update_own on storage.objects;
create policy objects_update_own on storage.objects for update to authenticated
  using ((storage.foldername(name))[1] = auth.uid()::text)
  with check ((storage.foldername(name))[1] = auth.uid()::text and owner = auth.uid());

drop policy if exists objects_delete_own on storage.objects;
create policy objects_delete_own on storage.objects for delete to authenticated
  using ((storage.foldername(name))[1] = auth.uid()::text);

-- Anonymous callers get nothing here: public files and signed links are served by the server,
-- which checks the bucket or the link itself.
grant select, insert, update, delete on storage.objects to authenticated;
grant select, insert, update, delete on storage.objects to service_role;
