-- An insert of many numbered rows raised the series once for each row: 1 000 invoices of one
-- series updated the same two marks 2 000 times, four fifths of the insert's time. An insert now
-- raises each series once, from all the rows the statement wrote, to the highest of them; a change
-- of number still raises the series row by row, as before.

-- Raises every series that the rows just inserted belong to, split where a run of digits starts
-- ("AE-2026-0013" ⇒ ("AE-", 2026) and ("AE-2026-", 13)); provisional numbers belong to none.
create or replace function tafrovel.raise_document_sequences_of_inserted()
returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into tafrovel.document_sequences (user_id, prefix, last_issued)
  select n.user_id, left(n.number, p.pos - 1), max(tafrovel.sequence_of(left(n.number, p.pos - 1), n.number))
    from inserted n
    cross join lateral generate_series(1, least(length(n.number), 65)) as p(pos)
    where coalesce(n.number, '') <> '' and n.user_id is not null and left(n.number, 5) <> 'PROV-'
      and substr(n.number, p.pos, 1) between '0' and '9'
      and (p.pos = 1 or substr(n.number, p.pos - 1, 1) not between '0' and '9')
    group by 1, 2
  on conflict (user_id, prefix) do update
    set last_issued = greatest(tafrovel.document_sequences.last_issued, excluded.last_issued);
  return null;
end
$$;
revoke execute on function tafrovel.raise_document_sequences_of_inserted() from public;

-- The row trigger of a numbered table keeps to changes of number; inserts go to the statement one.
create or replace function tafrovel.raise_series_per_statement(_table regclass)
returns void
language plpgsql as $$
declare
  _name text := (select relname from pg_class where oid = _table);
begin
  execute format(
    'create or replace trigger %I after update of number on %s
       for each row execute function tafrovel.raise_document_sequences()',
    _name || '_document_sequences', _table);
  execute format(
    'create or replace trigger %I after insert on %s referencing new table as inserted
       for each statement execute function tafrovel.raise_document_sequences_of_inserted()',
    _name || '_document_sequences_inserted', _table);
end
$$;
revoke execute on function tafrovel.raise_series_per_statement(regclass) from public;

-- Tracking a table (its triggers and the series its rows already hold) ends with the statement
-- trigger, so tables tracked from now on get it too.
alter function tafrovel.track_document_numbers(regclass) rename to start_document_series;
create or replace function tafrovel.track_document_numbers(_table regclass)
returns void
language plpgsql as $$
begin
  perform tafrovel.start_document_series(_table);
  perform tafrovel.raise_series_per_statement(_table);
end
$$;
revoke execute on function tafrovel.track_document_numbers(regclass) from public;

select tafrovel.raise_series_per_statement(table_name)
  from tafrovel.numbered_tables
  where table_name::oid in (select oid from pg_catalog.pg_class);
