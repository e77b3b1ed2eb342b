-- An invoice's status follows what remains of it, whatever path moved the money: a payment
-- recorded from any screen, edited or cancelled, or a credit note raised or removed. The rule is
-- the settlement rule of record_invoice_payment: amount less the client payments that are not
-- cancelled and the credit notes raised against it, settled within half a centime.
--   invoice 1000: payment 600 ⇒ pending; credit note 400 ⇒ paid; payment cancelled ⇒ pending
-- Drafts, cancelled and trashed invoices keep their status.

create or replace function tafrovel.invoice_remaining(_invoice public.invoices)
returns numeric
language sql stable
set search_path = ''
as $$
  select _invoice.amount
    - coalesce((select sum(p.amount) from public.payments p
                 where p.user_id = _invoice.user_id and p.type = 'client'
                   and p.invoice_number = _invoice.number and p.cancelled_at is null), 0)
    - coalesce((select sum(abs(c.amount)) from public.invoices c
                 where c.user_id = _invoice.user_id and c.is_credit_note
                   and c.credit_note_for = _invoice.id and c.deleted_at is null), 0)
$$;

create or replace function tafrovel.settle_invoice_status(_invoice_id uuid)
returns void
language plpgsql
set search_path = ''
as $$
declare
  _invoice public.invoices;
  _settled boolean;
begin
  select * into _invoice from public.invoices
   where id = _invoice_id and not is_credit_note and deleted_at is null and cancelled_at is null
     and status in ('pending', 'sent', 'overdue', 'paid');
  if not found then
    return;
  end if;
  -- An invoice of nothing is not settled by anything: it keeps the status it was given.
  if _invoice.amount <= 0 then
    return;
  end if;
  _settled := tafrovel.invoice_remaining(_invoice) < 0.005;
  if _settled and _invoice.status <> 'paid' then
    update public.invoices set status = 'paid' where id = _invoice.id;
  elsif not _settled and _invoice.status = 'paid' then
    update public.invoices set status = 'pending' where id = _invoice.id;
  end if;
end
$$;

-- A payment names its invoice by number: the invoices it named before and after the change.
create or replace function tafrovel.settle_invoices_of_payment()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  _id uuid;
begin
  if tg_op = 'UPDATE' and old.amount = new.amount and old.type = new.type
     and old.invoice_number is not distinct from new.invoice_number
     and old.cancelled_at is not distinct from new.cancelled_at and old.user_id = new.user_id then
    return null;
  end if;
  for _id in
    select i.id from public.invoices i
     where not i.is_credit_note and i.number <> ''
       and ((tg_op <> 'INSERT' and old.type = 'client' and i.user_id = old.user_id and i.number = old.invoice_number)
         or (tg_op <> 'DELETE' and new.type = 'client' and i.user_id = new.user_id and i.number = new.invoice_number))
  loop
    perform tafrovel.settle_invoice_status(_id);
  end loop;
  return null;
end
$$;

create or replace trigger payments_settle_invoices
  after insert or delete or update of amount, invoice_number, cancelled_at, type, user_id on public.payments
  for each row execute function tafrovel.settle_invoices_of_payment();

-- A credit note settles the invoice it is raised against; an edited amount changes what remains.
create or replace function tafrovel.settle_invoice_of_document()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  -- An invoice written again with the same amount and number (a status set by hand, a device
  -- resending the whole row) is left alone.
  if tg_op = 'UPDATE' and not new.is_credit_note and not old.is_credit_note
     and old.amount = new.amount and old.number = new.number
     and old.deleted_at is not distinct from new.deleted_at then
    return null;
  end if;
  if tg_op <> 'INSERT' then
    perform tafrovel.settle_invoice_status(case when old.is_credit_note then old.credit_note_for else old.id end);
  end if;
  -- A new invoice has nothing paid on it yet; a new credit note settles its invoice.
  if tg_op = 'UPDATE' or (tg_op = 'INSERT' and new.is_credit_note) then
    perform tafrovel.settle_invoice_status(case when new.is_credit_note then new.credit_note_for else new.id end);
  end if;
  return null;
end
$$;

create or replace trigger invoices_settle_status
  after insert or delete or update of amount, deleted_at, credit_note_for, number on public.invoices
  for each row execute function tafrovel.settle_invoice_of_document();

-- Invoices already settled before this rule was kept by the database read "paid" now.
update public.invoices i set status = 'paid'
 where not i.is_credit_note and i.deleted_at is null and i.cancelled_at is null
   and i.status in ('pending', 'sent', 'overdue') and i.amount > 0
   and tafrovel.invoice_remaining(i) < 0.005;
