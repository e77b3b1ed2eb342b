-- The gap adjustment takes the balance the user counted in the till or read on the statement.
-- The books are the account's opening balance plus its live linked payments up to the counted
-- day; the difference is recorded as a movement of the account (a payment with the method
-- "ajustement", money in when more was counted, money out when less) and a history row, in one
-- transaction under the account's lock. Called without a counted balance it still brings a
-- stored balance that drifted from its postings back to them, as before.
drop function if exists public.adjust_treasury_gap(uuid);
create or replace function public.adjust_treasury_gap(
  _account_id uuid,
  _counted_balance numeric default null,
  _as_of date default null
)
returns jsonb
language plpgsql security invoker set search_path = '' as $$
declare
  acc public.treasury_accounts;
  expected numeric;
  books numeric;
  gap numeric;
  day date := least(coalesce(_as_of, tafrovel.business_today()), tafrovel.business_today());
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
  if _counted_balance is null then
    insert into public.adjustment_history (user_id, account_id, account_name, previous_balance, new_balance, gap)
      values (acc.user_id, acc.id, acc.name, acc.balance, expected, acc.balance - expected)
      returning * into entry;
    update public.treasury_accounts set balance = expected where id = acc.id;
    return to_jsonb(entry);
  end if;
  if abs(_counted_balance) >= 1e13 then
    raise exception 'Solde compté invalide.' using errcode = '22023';
  end if;
  select acc.opening_balance + coalesce(sum(case when p.type = 'client' then p.amount else -p.amount end), 0)
    into books
    from public.payments p
   where p.account_id = acc.id and p.user_id = acc.user_id and p.cancelled_at is null
     and (_as_of is null or p.date is null or p.date <= _as_of);
  gap := round(_counted_balance - books, 2);
  if gap = 0 then
    raise exception 'Aucun écart à ajuster : le solde compté est celui des comptes.' using errcode = 'P0001';
  end if;
  -- A stored balance that drifted is first put back on its postings, so that the movement
  -- below leaves the account at the books plus the difference.
  if acc.balance <> expected then
    update public.treasury_accounts set balance = expected where id = acc.id;
  end if;
  insert into public.payments (user_id, type, reference, party_name, amount, date, method, notes, account_id)
    values (acc.user_id, case when gap > 0 then 'client' else 'supplier' end, 'AJUSTEMENT',
            'Ajustement de trésorerie', abs(gap), day, 'ajustement',
            'Écart entre le solde compté (' || _counted_balance || ') et les comptes (' || books || ')',
            acc.id);
  insert into public.adjustment_history (user_id, account_id, account_name, previous_balance, new_balance, gap)
    values (acc.user_id, acc.id, acc.name, books, books + gap, gap)
    returning * into entry;
  return to_jsonb(entry);
end
$$;
revoke execute on function public.adjust_treasury_gap(uuid, numeric, date) from public, anon;
grant execute on function public.adjust_treasury_gap(uuid, numeric, date) to authenticated;
