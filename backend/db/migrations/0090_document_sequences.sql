-- Document numbers are never issued twice, even after a permanent delete: the database keeps,
-- per user and per series (the prefix with its year written out, "AE-2026-"), the highest
-- sequence ever issued. Every numbered table raises it on insert and on a change of number, so
-- a restored backup raises it to what it holds; proposals and official numbers start above it.

create table if not exists tafrovel.document_sequences (
  user_id uuid not null references auth.users (id) on delete cascade,
  prefix text not null,
  last_issued numeric not null default 0,
  primary key (user_id, prefix)
);
-- Only the functions below (security definer) read or write the marks: a caller who could
-- lower one could have a number issued twice.
alter table tafrovel.document_sequences enable row level security;
revoke all on tafrovel.document_sequences from public, anon, authenticated;

-- The tables whose `number` column (with `user_id`) belongs to the series; a table dropped
-- since is skipped.
create table if not exists tafrovel.numbered_tables (
  table_name regclass primary key
);
alter table tafrovel.numbered_tables enable row level security;
revoke all on tafrovel.numbered_tables from public, anon, authenticated;

-- The sequence a number carries after the prefix (sequenceOf in src/shared/documents/numbering.ts):
--   ('AE-2026-', 'AE-2026-0012-B') ⇒ 12; ('AE-2026-', 'AE-2026-X1') ⇒ null; ('AE-', 'AE-2026-0012') ⇒ 2026
create or replace function tafrovel.sequence_of(_prefix text, _number text)
returns numeric
language sql immutable as $$
  select case when left(_number, length(_prefix)) = _prefix
    then substring(substr(_number, length(_prefix) + 1) from '^[0-9]+')::numeric end
$$;

-- ('AE-2026-', 13, 4) ⇒ 'AE-2026-0013'; ('DV-', 12345, 4) ⇒ 'DV-12345'
create or replace function tafrovel.format_document_number(_prefix text, _sequence numeric, _width integer)
returns text
language sql immutable as $$
  select _prefix || case when length(_sequence::text) >= _width then _sequence::text
    else lpad(_sequence::text, _width, '0') end
$$;

-- The highest sequence of the series among the rows that exist now: what a series starts from
-- the first time it is asked for. Reads the user's rows once; later calls read the mark only.
create or replace function tafrovel.highest_live_sequence(_user_id uuid, _prefix text)
returns numeric
language plpgsql stable security definer set search_path = '' as $$
declare
  _table regclass;
  _max numeric;
  _highest numeric := 0;
begin
  for _table in select table_name from tafrovel.numbered_tables where table_name::oid in (select oid from pg_catalog.pg_class) loop
    execute format('select max(tafrovel.sequence_of($2, number)) from %s where user_id = $1', _table)
      into _max using _user_id, _prefix;
    _highest := greatest(_highest, coalesce(_max, 0));
  end loop;
  return _highest;
end
$$;

create or replace function tafrovel.document_number_taken(_user_id uuid, _number text)
returns boolean
language plpgsql stable security definer set search_path = '' as $$
declare
  _table regclass;
  _taken boolean;
begin
  for _table in select table_name from tafrovel.numbered_tables where table_name::oid in (select oid from pg_catalog.pg_class) loop
    execute format('select exists (select 1 from %s where user_id = $1 and number = $2)', _table)
      into _taken using _user_id, _number;
    if _taken then
      return true;
    end if;
  end loop;
  return false;
end
$$;

-- The series' mark, the row made first when the series is new. With `_lock` the row stays
-- locked until the end of the transaction, so that two issues of one series take turns.
create or replace function tafrovel.series_mark(_user_id uuid, _prefix text, _lock boolean)
returns numeric
language plpgsql security definer set search_path = '' as $$
declare
  _last numeric;
begin
  if _lock then
    select last_issued into _last from tafrovel.document_sequences
      where user_id = _user_id and prefix = _prefix for update;
  else
    select last_issued into _last from tafrovel.document_sequences
      where user_id = _user_id and prefix = _prefix;
  end if;
  if found then
    return _last;
  end if;
  insert into tafrovel.document_sequences (user_id, prefix, last_issued)
    values (_user_id, _prefix, tafrovel.highest_live_sequence(_user_id, _prefix))
    on conflict (user_id, prefix) do nothing;
  select last_issued into _last from tafrovel.document_sequences
    where user_id = _user_id and prefix = _prefix for update;
  return _last;
end
$$;

-- The first number above the mark that no row holds (a row written while the series was being
-- started may hold the next one), and its sequence.
create or replace function tafrovel.next_free_number(
  _user_id uuid, _prefix text, _after numeric, _width integer,
  out number text, out sequence numeric
)
language plpgsql stable security definer set search_path = '' as $$
begin
  sequence := _after + 1;
  loop
    number := tafrovel.format_document_number(_prefix, sequence, _width);
    exit when not tafrovel.document_number_taken(_user_id, number);
    sequence := sequence + 1;
  end loop;
end
$$;

-- Gives the next number of the series and raises the mark to it: the number is the caller's,
-- whether or not a row ever holds it.
create or replace function tafrovel.issue_document_number(_user_id uuid, _prefix text, _width integer default 4)
returns text
language plpgsql security definer set search_path = '' as $$
declare
  _next record;
begin
  select * into _next from tafrovel.next_free_number(
    _user_id, _prefix, tafrovel.series_mark(_user_id, _prefix, true), _width);
  update tafrovel.document_sequences set last_issued = _next.sequence
    where user_id = _user_id and prefix = _prefix;
  return _next.number;
end
$$;

create or replace function tafrovel.check_series_request(_prefix text, _width integer)
returns void
language plpgsql immutable as $$
begin
  if _prefix is null or length(_prefix) > 64 then
    raise exception 'Préfixe de numérotation invalide (64 caractères au plus).' using errcode = '22023';
  end if;
  if _width is null or _width < 1 or _width > 12 then
    raise exception 'Largeur de numéro invalide (de 1 à 12 chiffres).' using errcode = '22023';
  end if;
end
$$;

-- The number an editor proposes for a new document of the series (prefix already expanded):
-- above every number ever issued, without reserving it; the document's insert raises the mark.
create or replace function public.propose_document_number(_prefix text, _width integer default 4)
returns text
language plpgsql security definer set search_path = '' as $$
declare
  _uid uuid := auth.uid();
begin
  if _uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  perform tafrovel.check_series_request(_prefix, _width);
  return (tafrovel.next_free_number(_uid, _prefix, tafrovel.series_mark(_uid, _prefix, false), _width)).number;
end
$$;

-- Reserves the next number of the series for a document issued at once (a ticket, a label).
create or replace function public.issue_document_number(_prefix text, _width integer default 4)
returns text
language plpgsql security definer set search_path = '' as $$
declare
  _uid uuid := auth.uid();
begin
  if _uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  perform tafrovel.check_series_request(_prefix, _width);
  return tafrovel.issue_document_number(_uid, _prefix, _width);
end
$$;

revoke execute on function public.propose_document_number(text, integer) from public, anon;
revoke execute on function public.issue_document_number(text, integer) from public, anon;
grant execute on function public.propose_document_number(text, integer) to authenticated, service_role;
grant execute on function public.issue_document_number(text, integer) to authenticated, service_role;
-- The helpers act for any user they are given: only the functions above may call them.
revoke execute on function tafrovel.highest_live_sequence(uuid, text) from public;
revoke execute on function tafrovel.document_number_taken(uuid, text) from public;
revoke execute on function tafrovel.series_mark(uuid, text, boolean) from public;
revoke execute on function tafrovel.next_free_number(uuid, text, numeric, integer) from public;
revoke execute on function tafrovel.issue_document_number(uuid, text, integer) from public;

-- Raises every series of the row's user that the new number belongs to ("AE-2026-0013" raises
-- "AE-2026-" to 13, and "AE-" to 2026 if that series exists). A delete lowers nothing.
create or replace function tafrovel.raise_document_sequences()
returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if coalesce(new.number, '') <> '' and new.user_id is not null then
    update tafrovel.document_sequences
      set last_issued = tafrovel.sequence_of(prefix, new.number)
      where user_id = new.user_id and tafrovel.sequence_of(prefix, new.number) > last_issued;
  end if;
  return null;
end
$$;

-- Puts a table's numbers (columns user_id and number) into the series: one call per table, in
-- the migration that makes it, e.g. select tafrovel.track_document_numbers('public.quotes').
create or replace function tafrovel.track_document_numbers(_table regclass)
returns void
language plpgsql as $$
begin
  insert into tafrovel.numbered_tables (table_name) values (_table) on conflict do nothing;
  execute format(
    'create or replace trigger %I after insert or update of number on %s
       for each row execute function tafrovel.raise_document_sequences()',
    (select relname from pg_class where oid = _table) || '_document_sequences', _table);
  -- The series that the table's rows already belong to, split where a run of digits starts:
  -- "AE-2026-0013" ⇒ ("AE-", 2026) and ("AE-2026-", 13). Provisional numbers belong to none.
  execute format(
    $sql$
    insert into tafrovel.document_sequences (user_id, prefix, last_issued)
    select t.user_id, left(t.number, p.pos - 1), max(tafrovel.sequence_of(left(t.number, p.pos - 1), t.number))
      from %s t
      cross join lateral generate_series(1, length(t.number)) as p(pos)
      where t.user_id is not null and coalesce(t.number, '') <> '' and left(t.number, 5) <> 'PROV-'
        and substr(t.number, p.pos, 1) between '0' and '9'
        and (p.pos = 1 or substr(t.number, p.pos - 1, 1) not between '0' and '9')
      group by 1, 2
    on conflict (user_id, prefix) do update
      set last_issued = greatest(tafrovel.document_sequences.last_issued, excluded.last_issued)
    $sql$, _table);
end
$$;
revoke execute on function tafrovel.track_document_numbers(regclass) from public;
revoke execute on function tafrovel.raise_document_sequences() from public;

select tafrovel.track_document_numbers('public.invoices');

-- The official number of a provisional invoice: the next of the user's invoice series, from
-- its mark, so that its cost does not grow with the account. A per-user lock makes two
-- finalisations at once take turns. An invoice that is already official keeps its number.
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
  _number := public.issue_document_number(
    tafrovel.expand_year_pattern(_pattern, extract(year from tafrovel.utc_today())::integer)
  );
  update public.invoices set number = _number where id = _invoice_id;
  return _number;
end
$$;
