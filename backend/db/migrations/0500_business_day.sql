-- The business's day, in place of the UTC day wherever a day of the business is meant: the day
-- the server works out from its clock and its zone setting, set on every caller's transaction
-- (the embedded database's tz rules for Morocco may be out of date); outside a request, the day
-- in Casablanca by this database's own rules.
create or replace function tafrovel.business_today() returns date
language sql stable as $$
  select coalesce(
    nullif(current_setting('tafrovel.business_day', true), '')::date,
    (now() at time zone 'Africa/Casablanca')::date
  )
$$;

alter table public.products alter column last_movement set default tafrovel.business_today();
alter table public.stock_movements alter column date set default tafrovel.business_today();

-- Every procedure that dates a record or takes the year of a series from today gets the
-- business's day, its body otherwise unchanged: credit notes, stock receipts and sales, tickets,
-- the invoice billed from a delivery note, shipping labels and invoice payments.
do $$
declare
  _fn regprocedure;
  _def text;
begin
  for _fn in
    select p.oid::regprocedure
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname in ('public', 'tafrovel')
       and p.prokind = 'f'
       and p.proname <> 'utc_today'
       and pg_get_functiondef(p.oid) like '%tafrovel.utc_today()%'
  loop
    _def := replace(pg_get_functiondef(_fn), 'tafrovel.utc_today()', 'tafrovel.business_today()');
    execute _def;
  end loop;
end
$$;

-- An official number takes its year from the invoice's own date: a provisional invoice dated
-- 31 December joins that year's series whenever it syncs, after the highest number of that year.
create or replace function public.finalize_provisional_invoice(_invoice_id uuid)
returns text
language plpgsql
set search_path = public, pg_temp
as $$
declare
  _uid uuid := auth.uid();
  _current text;
  _date date;
  _pattern text;
  _number text;
begin
  if _uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  perform pg_advisory_xact_lock(hashtext('tafrovel.invoice_number'), hashtext(_uid::text));
  select number, date into _current, _date
    from public.invoices where id = _invoice_id and user_id = _uid for update;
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
  _number := public.issue_document_number(
    tafrovel.expand_year_pattern(
      _pattern, extract(year from coalesce(_date, tafrovel.business_today()))::integer)
  );
  update public.invoices set number = _number where id = _invoice_id;
  return _number;
end
$$;
