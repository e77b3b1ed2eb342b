-- A quote is billed once: the invoice made from it names it (linked_quote_number), and a second
-- invoice naming a quote that an active invoice already bills is refused, naming that invoice.
-- Credit notes repeat the quote of their invoice and are not counted. A per-user lock makes two
-- conversions at once take turns, so the second always sees the first.
create or replace function tafrovel.bill_quote_once()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  _billed text;
begin
  if new.is_credit_note or coalesce(new.linked_quote_number, '') = ''
     or new.cancelled_at is not null or new.deleted_at is not null then
    return new;
  end if;
  if tg_op = 'UPDATE' and old.linked_quote_number is not distinct from new.linked_quote_number then
    return new;
  end if;
  perform pg_advisory_xact_lock(hashtext('tafrovel.quote_invoice'), hashtext(new.user_id::text));
  select number into _billed from public.invoices
   where user_id = new.user_id and id <> new.id and linked_quote_number = new.linked_quote_number
     and not is_credit_note and cancelled_at is null and deleted_at is null
   order by created_at
   limit 1;
  if found then
    raise exception 'Ce devis est déjà facturé : facture %.', _billed using errcode = 'P0001';
  end if;
  return new;
end
$$;

create or replace trigger invoices_bill_quote_once
  before insert or update of linked_quote_number on public.invoices
  for each row execute function tafrovel.bill_quote_once();

-- Amounts in the database's own messages are written to the centime like everywhere else
-- (numeric rounding is half away from zero): 45.225 ⇒ '45.23', 1234.5 ⇒ '1,234.5'.
create or replace function tafrovel.format_en_us(_value numeric)
returns text
language sql immutable as $$
  with r as (select round(abs(_value), 2) as v)
  select case when _value < 0 and r.v <> 0 then '-' else '' end
      || regexp_replace(trunc(r.v)::text, '([0-9])(?=([0-9]{3})+$)', '\1,', 'g')
      || coalesce('.' || nullif(rtrim(substr(to_char(r.v - trunc(r.v), 'FM0.00'), 3), '0'), ''), '')
  from r
$$;
