-- Recording the payment of an invoice from the invoice list: the payment and the invoice's
-- status change commit together or not at all, and the call is safe to repeat. The device gives
-- the payment its identifier once per dialog, so a retry of a call whose answer was lost finds
-- the payment written and writes no second one. The invoice becomes "paid" only when nothing
-- remains: its amount less the client payments that are not cancelled and the credit notes
-- raised against it, within half a centime (the rule of src/shared/money/remainingAmount.ts).
--   invoice 1000: record 500 ⇒ {status: pending, remaining: 500}; record 500 ⇒ {paid, 0}
create or replace function public.record_invoice_payment(
  _payment_id uuid,
  _invoice_id uuid,
  _amount numeric,
  _date date,
  _method text,
  _account_id uuid default null
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  _uid uuid := auth.uid();
  _invoice public.invoices;
  _paid numeric;
  _credited numeric;
  _remaining numeric;
begin
  if _uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  select * into _invoice from public.invoices
    where id = _invoice_id and user_id = _uid and deleted_at is null for update;
  if not found then
    raise exception 'Facture introuvable.' using errcode = 'P0002';
  end if;
  if not exists (select 1 from public.payments where id = _payment_id) then
    if _amount is null or _amount <= 0 then
      raise exception 'Le montant doit être supérieur à 0.' using errcode = '22023';
    end if;
    insert into public.payments
      (id, user_id, type, reference, party_name, invoice_number, amount, date, method, notes, account_id, project_id)
    values (
      _payment_id, _uid, 'client', 'REG-' || _invoice.number, coalesce(_invoice.client_name, ''),
      _invoice.number, _amount, coalesce(_date, tafrovel.utc_today()), coalesce(nullif(_method, ''), 'virement'), '',
      _account_id, _invoice.project_id
    );
  end if;
  select coalesce(sum(amount), 0) into _paid from public.payments
    where user_id = _uid and type = 'client' and invoice_number = _invoice.number and cancelled_at is null;
  select coalesce(sum(abs(amount)), 0) into _credited from public.invoices
    where user_id = _uid and credit_note_for = _invoice.id and is_credit_note and deleted_at is null;
  _remaining := _invoice.amount - _paid - _credited;
  if _remaining < 0.005 then
    _remaining := 0;
    if _invoice.status <> 'paid' then
      update public.invoices set status = 'paid' where id = _invoice.id returning * into _invoice;
    end if;
  end if;
  return jsonb_build_object('status', _invoice.status, 'remaining', _remaining);
end
$$;

revoke execute on function public.record_invoice_payment(uuid, uuid, numeric, date, text, uuid) from public, anon;
grant execute on function public.record_invoice_payment(uuid, uuid, numeric, date, text, uuid) to authenticated, service_role;
