-- Official invoice numbers, credit notes as one transaction, and the memory of applied sync
-- operations that makes a replayed batch harmless.

-- The numbering rules of src/shared/documents/numbering.ts, for the procedures below; a test holds the two
-- to the same table of cases.
--   ('AE-{YYYY}-', 2026) ⇒ 'AE-2026-'; ('FA2019-', 2026) ⇒ 'FA2026-'; ('DV-', 2026) ⇒ 'DV-'
create or replace function tafrovel.expand_year_pattern(_pattern text, _year integer)
returns text
language sql immutable as $$
  select case
    when _pattern is null or _pattern = '' then ''
    when position('{YYYY}' in _pattern) > 0 then replace(_pattern, '{YYYY}', _year::text)
    else regexp_replace(_pattern, '(19|20)[0-9]{2}', _year::text)
  end
$$;

--   ('AE-{YYYY}-', {'AE-2026-0007','AE-2026-0012-B','AE-2025-0099'}, 2026) ⇒ 'AE-2026-0013'
create or replace function tafrovel.next_document_number(_pattern text, _numbers text[], _year integer, _width integer default 4)
returns text
language sql immutable as $$
  with p as (select tafrovel.expand_year_pattern(_pattern, _year) as prefix),
  seq as (
    select coalesce(max(substring(substr(n, length(p.prefix) + 1) from '^[0-9]+')::numeric), 0) + 1 as next
    from p left join unnest(_numbers) as n on left(n, length(p.prefix)) = p.prefix
  )
  select p.prefix || case when length(seq.next::text) >= _width then seq.next::text else lpad(seq.next::text, _width, '0') end
  from p, seq
$$;

-- 1234.5 ⇒ '1,234.5'; 0.1234 ⇒ '0.123'; -5 ⇒ '-5' (the en-US form with at most three decimals)
create or replace function tafrovel.format_en_us(_value numeric)
returns text
language sql immutable as $$
  with r as (select round(abs(_value), 3) as v)
  select case when _value < 0 and r.v <> 0 then '-' else '' end
      || regexp_replace(trunc(r.v)::text, '([0-9])(?=([0-9]{3})+$)', '\1,', 'g')
      || coalesce('.' || nullif(rtrim(substr(to_char(r.v - trunc(r.v), 'FM0.000'), 3), '0'), ''), '')
  from r
$$;

-- Numbers are never issued twice: the database holds each invoice number once per user.
create unique index if not exists invoices_user_number_key on public.invoices (user_id, number) where number <> '';

-- A device that edited an invoice while it was still provisional may send the provisional
-- number again; it never replaces the official number given since.
create or replace function tafrovel.keep_official_invoice_number()
returns trigger
language plpgsql as $$
begin
  if left(coalesce(new.number, ''), 5) = 'PROV-' and coalesce(old.number, '') <> '' and left(old.number, 5) <> 'PROV-' then
    new.number := old.number;
  end if;
  return new;
end
$$;
create or replace trigger invoices_keep_official_number before update of number on public.invoices
  for each row execute function tafrovel.keep_official_invoice_number();

-- Receiving its official number is not an edit: the version stays, so that a change the device
-- made offline on the provisional invoice (based on version 1) is not taken for a conflict.
-- Runs after invoices_version (triggers fire in name order).
create or replace function tafrovel.keep_version_on_numbering()
returns trigger
language plpgsql as $$
begin
  if left(coalesce(old.number, ''), 5) = 'PROV-' and left(coalesce(new.number, ''), 5) <> 'PROV-'
     and to_jsonb(new) - 'number' - 'version' = to_jsonb(old) - 'number' - 'version' then
    new.version := old.version;
  end if;
  return new;
end
$$;
create or replace trigger invoices_version_kept_on_numbering before update of number on public.invoices
  for each row execute function tafrovel.keep_version_on_numbering();

-- Gives a provisional invoice the next number of the user's invoice sequence, counted over every
-- invoice row of the user (cancelled, trashed and credit notes included). A per-user lock makes
-- two finalisations at once take turns. An invoice that is already official keeps its number.
create or replace function public.finalize_provisional_invoice(_invoice_id uuid)
returns text
language plpgsql
set search_path = public, pg_temp
as $$
declare
  _uid uuid := auth.uid();
  _current text;
  _pattern text;
  _number text;
begin
  if _uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  perform pg_advisory_xact_lock(hashtext('tafrovel.invoice_number'), hashtext(_uid::text));
  select number into _current from public.invoices where id = _invoice_id and user_id = _uid for update;
  if not found then
    raise exception 'Invoice not found' using errcode = 'P0002';
  end if;
  if left(coalesce(_current, ''), 5) <> 'PROV-' then
    return _current;
  end if;
  select coalesce(invoice_prefix, 'AE-{YYYY}-') into _pattern from public.business_info where user_id = _uid;
  if not found then
    _pattern := 'AE-{YYYY}-';
  end if;
  _number := tafrovel.next_document_number(
    _pattern,
    array(select number from public.invoices where user_id = _uid),
    extract(year from tafrovel.utc_today())::integer
  );
  update public.invoices set number = _number where id = _invoice_id;
  return _number;
end
$$;

-- "AV-" and the invoice's number, then "-2", "-3" … once the invoice has credit notes; a number
-- still taken (a credit note of another numbering) moves to the next suffix.
create or replace function tafrovel.credit_note_number(_invoice public.invoices)
returns text
language plpgsql stable as $$
declare
  _base text := 'AV-' || coalesce(_invoice.number, '');
  _k integer;
  _candidate text;
begin
  select count(*) into _k from public.invoices
    where user_id = _invoice.user_id and is_credit_note and left(number, length(_base)) = _base;
  loop
    _candidate := case when _k = 0 then _base else _base || '-' || (_k + 1) end;
    exit when not exists (select 1 from public.invoices where user_id = _invoice.user_id and number = _candidate);
    _k := _k + 1;
  end loop;
  return _candidate;
end
$$;

-- Locks the invoice to credit and refuses one that is gone or already cancelled, so a second
-- press (or a second device) cannot credit it twice.
create or replace function tafrovel.invoice_to_credit(_invoice_id uuid)
returns public.invoices
language plpgsql as $$
declare
  _invoice public.invoices;
begin
  if auth.uid() is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  select * into _invoice from public.invoices where id = _invoice_id and user_id = auth.uid() for update;
  if not found then
    raise exception 'Invoice not found' using errcode = 'P0002';
  end if;
  if _invoice.cancelled_at is not null then
    raise exception 'Cette facture est déjà annulée.' using errcode = 'P0001';
  end if;
  return _invoice;
end
$$;

-- The full credit note that cancels an invoice: the note and the cancellation in one transaction.
create or replace function public.create_credit_note(
  _invoice_id uuid,
  _linked_quote_number text default '',
  _linked_bl_numbers jsonb default '[]'::jsonb,
  _linked_receivable_ids jsonb default '[]'::jsonb
)
returns public.invoices
language plpgsql
set search_path = public, pg_temp
as $$
declare
  _invoice public.invoices := tafrovel.invoice_to_credit(_invoice_id);
  _note public.invoices;
begin
  insert into public.invoices (
    user_id, number, client_name, client_email, lines, project_id, amount, status, date, due_date, notes,
    is_credit_note, credit_note_for, linked_quote_number, linked_bl_numbers, linked_receivable_ids
  ) values (
    _invoice.user_id, tafrovel.credit_note_number(_invoice), _invoice.client_name, _invoice.client_email,
    coalesce(_invoice.lines, '[]'::jsonb), _invoice.project_id, -abs(_invoice.amount), 'paid',
    tafrovel.utc_today(), tafrovel.utc_today(), 'Facture avoir pour annulation de ' || _invoice.number,
    true, _invoice.id, coalesce(_linked_quote_number, ''), coalesce(_linked_bl_numbers, '[]'::jsonb),
    coalesce(_linked_receivable_ids, '[]'::jsonb)
  ) returning * into _note;
  update public.invoices set cancelled_at = now() where id = _invoice.id;
  return _note;
end
$$;

-- A full or partial credit note with chosen lines and amount; the invoice's notes get a dated
-- history line, and a full one cancels the invoice, all in one transaction.
create or replace function public.create_detailed_credit_note(
  _invoice_id uuid,
  _amount numeric,
  _lines jsonb,
  _type text,
  _reason text default null
)
returns public.invoices
language plpgsql
set search_path = public, pg_temp
as $$
declare
  _invoice public.invoices := tafrovel.invoice_to_credit(_invoice_id);
  _note public.invoices;
  _kind text := case when _type = 'full' then 'total' else 'partiel' end;
  _motif text := case when coalesce(_reason, '') <> '' then ' — Motif: ' || _reason else '' end;
  _today date := tafrovel.utc_today();
  _history text;
begin
  if _amount is null then
    raise exception 'Montant de l''avoir manquant.' using errcode = 'P0001';
  end if;
  insert into public.invoices (
    user_id, number, client_name, client_email, project_id, amount, status, date, due_date, lines, notes,
    is_credit_note, credit_note_for
  ) values (
    _invoice.user_id, tafrovel.credit_note_number(_invoice), _invoice.client_name, _invoice.client_email,
    _invoice.project_id, -abs(_amount), 'paid', _today, _today, coalesce(_lines, '[]'::jsonb),
    'Avoir ' || _kind || ' relatif à la facture ' || _invoice.number || _motif, true, _invoice.id
  ) returning * into _note;
  _history := '[' || _today::text || '] Avoir ' || _note.number || ' émis (' || _kind || ') — '
    || tafrovel.format_en_us(_amount) || ' MAD' || _motif;
  update public.invoices
    set notes = case when coalesce(notes, '') = '' then _history else notes || E'\n' || _history end,
        cancelled_at = case when _type = 'full' then now() else cancelled_at end
    where id = _invoice.id;
  return _note;
end
$$;

-- Operations of sync-operations already applied, with the answer given, so that a batch sent
-- again (a lost reply, a page closed mid-call) is answered without being applied twice.
create table if not exists public.sync_seen_operations (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  operation_id text not null,
  result jsonb,
  created_at timestamptz not null default now(),
  primary key (user_id, operation_id)
);
select tafrovel.own_rows('public.sync_seen_operations', array['select', 'insert', 'update', 'delete']);
