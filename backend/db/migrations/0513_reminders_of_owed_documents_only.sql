-- A due-date reminder is set only on what is still owed: an invoice or a manual receivable that
-- is settled (by payments and credit notes, within half a centime), cancelled, trashed or gone is
-- refused, and the reminder keeps the amount that remains rather than the one the device sent.
-- Rows the server writes itself (a restored backup) are taken as they are: the reminder job
-- still passes over those whose document needs none.
create or replace function tafrovel.remind_only_owed_documents()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  _invoice public.invoices;
  _receivable public.manual_receivables;
  _remaining numeric;
begin
  if auth.uid() is null then
    return new;
  end if;
  if new.document_type = 'invoice' then
    select * into _invoice from public.invoices
     where id = new.document_id and user_id = new.user_id and not is_credit_note
       and cancelled_at is null and deleted_at is null;
    if not found then
      raise exception 'Facture introuvable.' using errcode = 'P0002';
    end if;
    _remaining := case when _invoice.status = 'paid' then 0 else tafrovel.invoice_remaining(_invoice) end;
  elsif new.document_type = 'manual_receivable' then
    select * into _receivable from public.manual_receivables
     where id = new.document_id and user_id = new.user_id and cancelled_at is null;
    if not found then
      raise exception 'Créance introuvable.' using errcode = 'P0002';
    end if;
    _remaining := _receivable.amount - coalesce((
      select sum(p.amount) from public.payments p
       where p.user_id = new.user_id and p.type = 'client' and p.invoice_number = _receivable.number
         and p.cancelled_at is null), 0);
  else
    return new;
  end if;
  if _remaining < 0.005 then
    raise exception 'Ce document est déjà réglé : aucun rappel n''est nécessaire.' using errcode = 'P0001';
  end if;
  new.amount := _remaining;
  return new;
end
$$;

create or replace trigger receivable_reminders_owed_only
  before insert on public.receivable_reminders
  for each row execute function tafrovel.remind_only_owed_documents();
