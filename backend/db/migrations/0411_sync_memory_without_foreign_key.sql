-- The applied sync operation ids leave with their account through a statement trigger on the
-- users, in place of the foreign key, whose check ran once for every id claimed (1 000 lookups
-- of the same user for a 1 000-operation batch). Row-level security already holds each claim to
-- its writer, whose account the server verified; a claim left by an account removed during its
-- sync is forgotten with the memory's age.
alter table public.sync_seen_operations drop constraint if exists sync_seen_operations_user_id_fkey;

create or replace function tafrovel.forget_sync_operations_of_removed_users()
returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  delete from public.sync_seen_operations s using gone g where s.user_id = g.id;
  return null;
end
$$;
revoke execute on function tafrovel.forget_sync_operations_of_removed_users() from public;

create or replace trigger users_forget_sync_operations after delete on auth.users
  referencing old table as gone
  for each statement execute function tafrovel.forget_sync_operations_of_removed_users();
