-- The shareable links of the public terminal. The database makes each token (two random UUIDs
-- as 64 hexadecimal characters, 244 random bits) and keeps at most one active link per user;
-- a link never changes its token, and a new one is made by regenerate_terminal_token().
create table if not exists public.pos_terminal_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  token text not null unique,
  is_active boolean not null default true,
  created_at timestamptz not null default now()
);
create unique index if not exists pos_terminal_tokens_one_active
  on public.pos_terminal_tokens (user_id) where is_active;

select tafrovel.own_rows('public.pos_terminal_tokens');

create or replace function tafrovel.new_terminal_token()
returns text
language sql volatile as $$
  select replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', '')
$$;

-- Whatever a writer sends, an inserted link gets a fresh token and starts active; an update
-- keeps the token and may only switch a link off.
create or replace function tafrovel.guard_terminal_token()
returns trigger
language plpgsql as $$
begin
  if tg_op = 'INSERT' then
    new.token := tafrovel.new_terminal_token();
    new.is_active := true;
  else
    new.token := old.token;
    new.is_active := old.is_active and new.is_active;
  end if;
  return new;
end
$$;
revoke execute on function tafrovel.guard_terminal_token() from public;
create or replace trigger pos_terminal_tokens_guard before insert or update on public.pos_terminal_tokens
  for each row execute function tafrovel.guard_terminal_token();

-- Switches off every link of the caller and makes a new one, in one transaction.
create or replace function public.regenerate_terminal_token()
returns text
language plpgsql security invoker set search_path = '' as $$
declare
  _uid uuid := auth.uid();
  _token text;
begin
  if _uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  update public.pos_terminal_tokens set is_active = false where user_id = _uid and is_active;
  insert into public.pos_terminal_tokens (user_id) values (_uid) returning token into _token;
  return _token;
end
$$;
revoke execute on function public.regenerate_terminal_token() from public, anon;
grant execute on function public.regenerate_terminal_token() to authenticated, service_role;
