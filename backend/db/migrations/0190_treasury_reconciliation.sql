-- Treasury accounts get an opening balance beside the running balance the payment postings
-- keep, so that an account is in order when balance = opening + its linked payments; the
-- reconciliation screen's three own tables; and the gap adjustment as one transaction.

-- The opening balance. Existing accounts get balance minus what their linked payments posted.
alter table public.treasury_accounts add column if not exists opening_balance numeric;
update public.treasury_accounts a
   set opening_balance = a.balance - coalesce((
     select sum(case when p.type = 'client' then p.amount else -p.amount end)
       from public.payments p
      where p.account_id = a.id and p.user_id = a.user_id and p.cancelled_at is null), 0)
 where a.opening_balance is null;

-- A new account opens at the balance it is given, unless an opening balance is given too.
-- Changing the opening balance moves the running balance by the same difference in the same
-- statement, so an account in order stays in order.
create or replace function tafrovel.treasury_opening_balance() returns trigger
language plpgsql set search_path = '' as $$
begin
  if tg_op = 'INSERT' then
    new.opening_balance := coalesce(new.opening_balance, new.balance, 0);
  elsif new.opening_balance is null then
    new.opening_balance := old.opening_balance;
  elsif new.opening_balance <> old.opening_balance and new.balance = old.balance then
    new.balance := old.balance + (new.opening_balance - old.opening_balance);
  end if;
  return new;
end
$$;
revoke execute on function tafrovel.treasury_opening_balance() from public;
create or replace trigger treasury_accounts_opening before insert or update on public.treasury_accounts
  for each row execute function tafrovel.treasury_opening_balance();
alter table public.treasury_accounts alter column opening_balance set not null;

-- The manual mark and note of an account for one exact period: one row per account and period.
create table if not exists public.reconciliation_records (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  account_id uuid not null references public.treasury_accounts (id) on delete cascade,
  period_from date not null,
  period_to date not null,
  is_reconciled boolean not null default false,
  reconciled_at timestamptz,
  notes text not null default '',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (user_id, account_id, period_from, period_to)
);
create or replace trigger reconciliation_records_updated_at before update on public.reconciliation_records
  for each row execute function tafrovel.set_updated_at();

-- What was adjusted and exported: written once, kept when the account goes.
create table if not exists public.adjustment_history (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  account_id uuid,
  account_name text not null default '',
  previous_balance numeric not null,
  new_balance numeric not null,
  gap numeric not null,
  created_at timestamptz not null default now()
);
create table if not exists public.export_history (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  filename text not null,
  type text not null default 'pdf',
  module text not null default '',
  created_at timestamptz not null default now()
);

create index if not exists adjustment_history_user_created_idx on public.adjustment_history (user_id, created_at desc);
create index if not exists export_history_user_created_idx on public.export_history (user_id, created_at desc);
create index if not exists payments_account_idx on public.payments (account_id) where account_id is not null;

select tafrovel.own_rows('public.reconciliation_records');
select tafrovel.own_rows('public.adjustment_history', array['select', 'insert']);
select tafrovel.own_rows('public.export_history', array['select', 'insert']);
revoke update, delete on public.adjustment_history, public.export_history from authenticated;

-- Brings an account back in order: under the account's lock, the expected balance (opening +
-- linked payments that are not cancelled) is written and the history row records the change,
-- in one transaction. A payment posted meanwhile waits for the lock and adds to the new balance.
create or replace function public.adjust_treasury_gap(_account_id uuid)
returns jsonb
language plpgsql security invoker set search_path = '' as $$
declare
  acc public.treasury_accounts;
  expected numeric;
  entry public.adjustment_history;
begin
  select * into acc from public.treasury_accounts where id = _account_id for update;
  if not found then
    raise exception 'Compte de trésorerie introuvable.' using errcode = 'P0002';
  end if;
  select acc.opening_balance + coalesce(sum(case when p.type = 'client' then p.amount else -p.amount end), 0)
    into expected
    from public.payments p
   where p.account_id = acc.id and p.user_id = acc.user_id and p.cancelled_at is null;
  insert into public.adjustment_history (user_id, account_id, account_name, previous_balance, new_balance, gap)
    values (acc.user_id, acc.id, acc.name, acc.balance, expected, acc.balance - expected)
    returning * into entry;
  update public.treasury_accounts set balance = expected where id = acc.id;
  return to_jsonb(entry);
end
$$;
revoke execute on function public.adjust_treasury_gap(uuid) from public, anon;
grant execute on function public.adjust_treasury_gap(uuid) to authenticated;
