-- Credit notes that never credit more than was billed.
--
-- A credit note keeps its type ("full" or "partial") and the request that made it. Its lines
-- are the invoice's own (matched by their `id`, or by position for a line without one) with the
-- quantities credited, and its amount is computed here from them under the invoice's VAT mode,
-- which the credit note keeps. What earlier credit notes of the invoice credited is deducted line
-- by line: no credit note takes more than is left of a line, or of the invoice's amount.

alter table public.invoices add column if not exists credit_note_type text
  check (credit_note_type is null or credit_note_type in ('full', 'partial'));
-- The browser's id of the request that made the credit note: a second press, or a call sent
-- again after a lost reply, is answered with the credit note already made.
alter table public.invoices add column if not exists credit_request_id text
  check (credit_request_id is null or length(credit_request_id) between 1 and 100);
create unique index if not exists invoices_user_credit_request_key
  on public.invoices (user_id, credit_request_id) where credit_request_id is not null;

-- A JSON value as a number the way the browser's totals read it: a number, anything else 0.
create or replace function tafrovel.json_number(_value jsonb)
returns numeric
language sql immutable as $$
  select case when jsonb_typeof(_value) = 'number' then (_value #>> '{}')::numeric else 0 end
$$;

-- The lines of a document with their position, their key (the `id`, else "#" and the
-- position) and their priced fields.
create or replace function tafrovel.document_lines(_lines jsonb)
returns table (ord integer, key text, line jsonb, qty numeric, unit_price numeric, rate numeric)
language sql immutable as $$
  select l.ord::integer,
         coalesce(case when jsonb_typeof(l.line) = 'object' then l.line ->> 'id' end, '#' || l.ord),
         l.line,
         tafrovel.json_number(l.line -> 'qty'),
         tafrovel.json_number(l.line -> 'unitPrice'),
         tafrovel.json_number(l.line -> 'tvaRate')
    from jsonb_array_elements(case when jsonb_typeof(_lines) = 'array' then _lines else '[]'::jsonb end)
         with ordinality as l(line, ord)
$$;

-- The VAT mode an invoice was saved under: its own when kept; an older invoice's is read from
-- its stored total (before VAT or with VAT), and only when that tells nothing from the
-- business's switch. The browser reads it the same way (documentVatEnabled).
create or replace function tafrovel.invoice_vat_mode(_invoice public.invoices)
returns boolean
language plpgsql stable as $$
declare
  _ht numeric;
  _vat numeric;
  _amount numeric := abs(coalesce(_invoice.amount, 0));
  _with boolean;
  _without boolean;
  _business boolean;
begin
  if _invoice.tva_enabled is not null then
    return _invoice.tva_enabled;
  end if;
  select coalesce(sum(qty * unit_price), 0), coalesce(sum(qty * unit_price * rate / 100), 0)
    into _ht, _vat from tafrovel.document_lines(_invoice.lines);
  _with := abs(_amount - (_ht + _vat)) < 0.005;
  _without := abs(_amount - _ht) < 0.005;
  if _with and not _without then return true; end if;
  if _without and not _with then return false; end if;
  select tva_enabled is true into _business from public.business_info where user_id = _invoice.user_id;
  return coalesce(_business, false);
end
$$;

-- What is left to credit of each line of the invoice: its quantity less what the invoice's
-- credit notes took of the lines with its key. Two lines sharing a key are used up in order.
create or replace function tafrovel.lines_left_to_credit(_invoice public.invoices)
returns table (ord integer, key text, line jsonb, qty_left numeric, unit_price numeric, rate numeric)
language sql stable as $$
  with credited as (
    select c.key, sum(c.qty) as qty
      from public.invoices n cross join lateral tafrovel.document_lines(n.lines) c
     where n.user_id = _invoice.user_id and n.is_credit_note and n.credit_note_for = _invoice.id
     group by c.key
  ), own as (
    select o.*, coalesce(sum(o.qty) over (partition by o.key order by o.ord
                         rows between unbounded preceding and 1 preceding), 0) as before
      from tafrovel.document_lines(_invoice.lines) o
  )
  select own.ord, own.key, own.line,
         least(greatest(own.qty - greatest(coalesce(credited.qty, 0) - own.before, 0), 0), greatest(own.qty, 0)),
         own.unit_price, own.rate
    from own left join credited on credited.key = own.key
   order by own.ord
$$;

-- The credit note's lines and amount for a request, refused when it asks more than is left.
-- "full" takes every line's rest (an invoice without lines: the rest of its amount); "partial"
-- takes the quantities asked by key, each above 0 and within what is left of its lines.
create or replace function tafrovel.credit_plan(
  _invoice public.invoices,
  _type text,
  _lines jsonb,
  out lines jsonb,
  out amount numeric,
  out vat_mode boolean
)
language plpgsql stable as $$
declare
  _left numeric;
  _bad record;
begin
  if _type is distinct from 'full' and _type is distinct from 'partial' then
    raise exception 'Type d''avoir inconnu : %.', coalesce(_type, '') using errcode = 'P0001';
  end if;
  vat_mode := tafrovel.invoice_vat_mode(_invoice);
  select abs(coalesce(_invoice.amount, 0)) - coalesce(sum(abs(n.amount)), 0) into _left
    from public.invoices n
   where n.user_id = _invoice.user_id and n.is_credit_note and n.credit_note_for = _invoice.id;

  if _type = 'partial' then
    select r.key into _bad from tafrovel.document_lines(_lines) r
     where r.key like '#%' or r.qty <= 0
        or not exists (select 1 from tafrovel.document_lines(_invoice.lines) o where o.key = r.key)
     limit 1;
    if found then
      raise exception 'Ligne à créditer inconnue ou sans quantité (%).', _bad.key using errcode = 'P0001';
    end if;
    select min(l.line ->> 'description') as description, sum(l.qty_left) as left_qty, q.asked into _bad
      from tafrovel.lines_left_to_credit(_invoice) l
      join (select r.key, sum(r.qty) as asked from tafrovel.document_lines(_lines) r group by r.key) q
        on q.key = l.key
     group by l.key, q.asked
    having q.asked > sum(l.qty_left) + 0.000001
     limit 1;
    if found then
      raise exception 'La quantité à créditer (%) dépasse ce qui reste de la ligne « % » (%).',
        _bad.asked, coalesce(_bad.description, ''), _bad.left_qty using errcode = 'P0001';
    end if;
  end if;

  -- A quantity asked for a key is spread over the invoice's lines of that key, in order.
  with left_lines as (
    select l.*, coalesce(sum(l.qty_left) over (partition by l.key order by l.ord
                         rows between unbounded preceding and 1 preceding), 0) as before
      from tafrovel.lines_left_to_credit(_invoice) l
  ), asked as (
    select r.key, sum(r.qty) as asked from tafrovel.document_lines(_lines) r group by r.key
  ), take as (
    select l.ord, l.line, l.unit_price, l.rate,
           case when _type = 'full' then l.qty_left
                else least(l.qty_left, greatest(coalesce(a.asked, 0) - l.before, 0)) end as qty
      from left_lines l left join asked a on a.key = l.key
  )
  select coalesce(jsonb_agg(t.line || jsonb_build_object('qty', t.qty) order by t.ord), '[]'::jsonb),
         coalesce(sum(t.qty * t.unit_price
                      + case when vat_mode then t.qty * t.unit_price * t.rate / 100 else 0 end), 0)
    into lines, amount
    from take t where t.qty > 0;

  if _type = 'full' then
    amount := case when lines = '[]'::jsonb then greatest(_left, 0) else least(amount, greatest(_left, 0)) end;
    if amount < 0.005 then
      raise exception 'Cette facture est déjà entièrement créditée.' using errcode = 'P0001';
    end if;
  elsif amount < 0.005 then
    raise exception 'Aucune ligne à créditer.' using errcode = 'P0001';
  elsif amount > _left + 0.005 then
    raise exception 'L''avoir (% MAD) dépasse ce qui reste à créditer sur la facture (% MAD).',
      tafrovel.format_en_us(amount), tafrovel.format_en_us(greatest(_left, 0)) using errcode = 'P0001';
  end if;
end
$$;

-- The credit note a request already made, or none; the lock keeps a second copy of the same
-- request waiting until the first one is committed, so it finds its note.
create or replace function tafrovel.credit_note_of_request(_invoice_id uuid, _request_id text)
returns public.invoices
language plpgsql as $$
declare
  _note public.invoices;
begin
  if _request_id is null or _request_id = '' or auth.uid() is null then
    return null;
  end if;
  perform pg_advisory_xact_lock(hashtextextended('credit-request:' || auth.uid()::text || ':' || _request_id, 0));
  select * into _note from public.invoices
   where user_id = auth.uid() and credit_request_id = _request_id and is_credit_note;
  if found and _note.credit_note_for is distinct from _invoice_id then
    raise exception 'Cette demande a déjà servi pour l''avoir %.', _note.number using errcode = 'P0001';
  end if;
  return _note;
end
$$;

-- The invoice to credit, locked; gone, foreign, a credit note itself or cancelled: refused.
create or replace function tafrovel.invoice_to_credit(_invoice_id uuid)
returns public.invoices
language plpgsql as $$
declare
  _invoice public.invoices;
begin
  if auth.uid() is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  select * into _invoice from public.invoices
   where id = _invoice_id and user_id = auth.uid() and not is_credit_note for update;
  if not found then
    raise exception 'Invoice not found' using errcode = 'P0002';
  end if;
  if _invoice.cancelled_at is not null then
    raise exception 'Cette facture est déjà annulée.' using errcode = 'P0001';
  end if;
  return _invoice;
end
$$;

drop function if exists public.create_credit_note(uuid, text, jsonb, jsonb);
drop function if exists public.create_detailed_credit_note(uuid, numeric, jsonb, text, text);

-- The total credit note that cancels an invoice: what is left of it, the note and the
-- cancellation in one transaction.
create or replace function public.create_credit_note(
  _invoice_id uuid,
  _linked_quote_number text default '',
  _linked_bl_numbers jsonb default '[]'::jsonb,
  _linked_receivable_ids jsonb default '[]'::jsonb,
  _request_id text default null
)
returns public.invoices
language plpgsql
set search_path = public, pg_temp
as $$
declare
  _earlier public.invoices := tafrovel.credit_note_of_request(_invoice_id, _request_id);
  _invoice public.invoices;
  _plan record;
  _note public.invoices;
begin
  if _earlier.id is not null then
    return _earlier;
  end if;
  _invoice := tafrovel.invoice_to_credit(_invoice_id);
  select * into _plan from tafrovel.credit_plan(_invoice, 'full', null);
  insert into public.invoices (
    user_id, number, client_name, client_email, lines, project_id, amount, status, date, due_date, notes,
    is_credit_note, credit_note_for, linked_quote_number, linked_bl_numbers, linked_receivable_ids,
    tva_enabled, credit_note_type, credit_request_id
  ) values (
    _invoice.user_id, tafrovel.credit_note_number(_invoice), _invoice.client_name, _invoice.client_email,
    _plan.lines, _invoice.project_id, -_plan.amount, 'paid',
    tafrovel.utc_today(), tafrovel.utc_today(), 'Facture avoir pour annulation de ' || _invoice.number,
    true, _invoice.id, coalesce(_linked_quote_number, ''), coalesce(_linked_bl_numbers, '[]'::jsonb),
    coalesce(_linked_receivable_ids, '[]'::jsonb), _plan.vat_mode, 'full', nullif(_request_id, '')
  ) returning * into _note;
  update public.invoices set cancelled_at = now() where id = _invoice.id;
  return _note;
end
$$;

-- A total or partial credit note with a reason: the lines and amount the database works out
-- (the browser's amount must agree with them), a dated history line on the invoice, and for a
-- total one the invoice's cancellation, all in one transaction.
create or replace function public.create_detailed_credit_note(
  _invoice_id uuid,
  _amount numeric,
  _lines jsonb,
  _type text,
  _reason text default null,
  _request_id text default null
)
returns public.invoices
language plpgsql
set search_path = public, pg_temp
as $$
declare
  _earlier public.invoices := tafrovel.credit_note_of_request(_invoice_id, _request_id);
  _invoice public.invoices;
  _plan record;
  _note public.invoices;
  _kind text := case when _type = 'full' then 'total' else 'partiel' end;
  _motif text := case when coalesce(_reason, '') <> '' then ' — Motif: ' || _reason else '' end;
  _today date := tafrovel.utc_today();
  _history text;
begin
  if _earlier.id is not null then
    return _earlier;
  end if;
  _invoice := tafrovel.invoice_to_credit(_invoice_id);
  if _amount is null then
    raise exception 'Montant de l''avoir manquant.' using errcode = 'P0001';
  end if;
  select * into _plan from tafrovel.credit_plan(_invoice, _type, _lines);
  if abs(abs(_amount) - _plan.amount) >= 0.005 then
    raise exception 'Le montant de l''avoir (% MAD) ne correspond pas aux lignes créditées (% MAD).',
      tafrovel.format_en_us(abs(_amount)), tafrovel.format_en_us(_plan.amount) using errcode = '22023';
  end if;
  insert into public.invoices (
    user_id, number, client_name, client_email, project_id, amount, status, date, due_date, lines, notes,
    is_credit_note, credit_note_for, tva_enabled, credit_note_type, credit_request_id
  ) values (
    _invoice.user_id, tafrovel.credit_note_number(_invoice), _invoice.client_name, _invoice.client_email,
    _invoice.project_id, -_plan.amount, 'paid', _today, _today, _plan.lines,
    'Avoir ' || _kind || ' relatif à la facture ' || _invoice.number || _motif, true, _invoice.id,
    _plan.vat_mode, _type, nullif(_request_id, '')
  ) returning * into _note;
  _history := '[' || _today::text || '] Avoir ' || _note.number || ' émis (' || _kind || ') — '
    || tafrovel.format_en_us(_plan.amount) || ' MAD' || _motif;
  update public.invoices
    set notes = case when coalesce(notes, '') = '' then _history else notes || E'\n' || _history end,
        cancelled_at = case when _type = 'full' then now() else cancelled_at end
    where id = _invoice.id;
  return _note;
end
$$;

revoke execute on function public.create_credit_note(uuid, text, jsonb, jsonb, text) from public, anon;
revoke execute on function public.create_detailed_credit_note(uuid, numeric, jsonb, text, text, text) from public, anon;
grant execute on function public.create_credit_note(uuid, text, jsonb, jsonb, text) to authenticated, service_role;
grant execute on function public.create_detailed_credit_note(uuid, numeric, jsonb, text, text, text) to authenticated, service_role;
