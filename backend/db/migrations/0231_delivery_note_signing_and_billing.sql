-- A delivery note is signed once and billed once.
--
-- Signing writes the signature and "delivered" only on a note that has no signature yet, so a
-- second device signing the same note is refused and no signature is ever replaced. Billing a
-- commercial note writes the invoice (numbered from the user's invoice series) and the note's
-- link to it in one transaction; a note that already names an active invoice is refused, so the
-- link is never overwritten and a delivery is never billed twice unseen.

-- A signature is the PNG the pad draws, as a data URL, kept in the row (500 000 bytes at most,
-- like the other images of a row).
create or replace function public.sign_delivery_note(_note_id uuid, _signature text)
returns public.delivery_notes
language plpgsql
set search_path = public, pg_temp
as $$
declare
  _note public.delivery_notes;
begin
  if auth.uid() is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  if _signature is null or _signature !~ '^data:image/png;base64,[A-Za-z0-9+/=]+$'
     or length(_signature) > 500000 then
    raise exception 'Signature illisible : une image PNG de 500 000 octets au plus est attendue.'
      using errcode = 'P0001';
  end if;
  update public.delivery_notes
     set signature_url = _signature, status = 'delivered'
   where id = _note_id and user_id = auth.uid() and cancelled_at is null
     and coalesce(signature_url, '') = ''
  returning * into _note;
  if found then
    return _note;
  end if;
  if exists (select 1 from public.delivery_notes
              where id = _note_id and user_id = auth.uid() and cancelled_at is null) then
    raise exception 'Ce bon de livraison est déjà signé.' using errcode = 'P0001';
  end if;
  raise exception 'Bon de livraison introuvable.' using errcode = 'P0002';
end
$$;

-- The invoice of a commercial delivery note: its client, lines and project, the total of its
-- lines under the VAT mode the note keeps (the business's switch for a note that kept none),
-- pending, due in 30 days; the note then names it.
create or replace function public.convert_delivery_note_to_invoice(_note_id uuid)
returns public.invoices
language plpgsql
set search_path = public, pg_temp
as $$
declare
  _uid uuid := auth.uid();
  _note public.delivery_notes;
  _billed text;
  _pattern text;
  _vat boolean;
  _amount numeric;
  _invoice public.invoices;
begin
  if _uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  select * into _note from public.delivery_notes
   where id = _note_id and user_id = _uid and cancelled_at is null for update;
  if not found then
    raise exception 'Bon de livraison introuvable.' using errcode = 'P0002';
  end if;
  if coalesce(_note.bl_type, 'commercial') = 'logistics' then
    raise exception 'Un bon logistique ne se convertit pas en facture.' using errcode = 'P0001';
  end if;
  select number into _billed from public.invoices
   where user_id = _uid and number = _note.invoice_number and coalesce(_note.invoice_number, '') <> ''
     and not is_credit_note and cancelled_at is null and deleted_at is null
   limit 1;
  if found then
    raise exception 'Ce bon de livraison est déjà facturé : facture %.', _billed using errcode = 'P0001';
  end if;

  select tva_enabled is true into _vat from public.business_info where user_id = _uid;
  _vat := coalesce(_note.tva_enabled, _vat, false);
  select coalesce(sum(qty * unit_price + case when _vat then qty * unit_price * rate / 100 else 0 end), 0)
    into _amount from tafrovel.document_lines(_note.lines);
  select nullif(invoice_prefix, '') into _pattern from public.business_info where user_id = _uid;
  perform pg_advisory_xact_lock(hashtext('tafrovel.invoice_number'), hashtext(_uid::text));

  insert into public.invoices (
    user_id, number, client_name, client_email, amount, status, date, due_date, lines, notes,
    project_id, tva_enabled
  ) values (
    _uid,
    public.issue_document_number(tafrovel.expand_year_pattern(
      coalesce(_pattern, 'AE-{YYYY}-'), extract(year from tafrovel.utc_today())::integer)),
    _note.client_name, _note.client_email, _amount, 'pending', tafrovel.utc_today(),
    tafrovel.utc_today() + 30, coalesce(_note.lines, '[]'::jsonb),
    'Créée à partir du BL ' || _note.number, _note.project_id, _vat
  ) returning * into _invoice;
  update public.delivery_notes set invoice_number = _invoice.number where id = _note.id;
  return _invoice;
end
$$;

revoke execute on function public.sign_delivery_note(uuid, text) from public, anon;
revoke execute on function public.convert_delivery_note_to_invoice(uuid) from public, anon;
grant execute on function public.sign_delivery_note(uuid, text) to authenticated, service_role;
grant execute on function public.convert_delivery_note_to_invoice(uuid) to authenticated, service_role;
