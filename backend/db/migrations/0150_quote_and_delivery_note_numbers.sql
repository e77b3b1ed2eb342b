-- Quote and delivery-note numbers are never issued twice. Both tables join the document series
-- (the highest sequence ever issued per user and prefix), each number is held once per user,
-- and an insert whose number is already held, or was issued before (a device that numbered a
-- document offline from its own copies, a document deleted since), takes the next free number
-- of its series instead. A restore of a backup keeps the numbers it brings.

-- The series a number belongs to: what stands before its last run of digits.
--   'DV-2026-0003' ⇒ 'DV-2026-'; 'BL-0004' ⇒ 'BL-'; 'DEVIS' ⇒ null
create or replace function tafrovel.series_prefix(_number text)
returns text
language sql immutable as $$
  select substring(_number from '^(.*?)[0-9]+$')
$$;

-- Before the insert of a numbered row: a held or already issued number moves to the next free
-- one of its series, keeping the width of its digits. Runs as the definer, who alone may read
-- the marks; it acts only for the row's own user.
create or replace function tafrovel.renumber_reissued_document()
returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  _prefix text := tafrovel.series_prefix(new.number);
  _mark numeric;
begin
  if _prefix is null or new.user_id is null or left(new.number, 5) = 'PROV-'
     or coalesce(current_setting('tafrovel.keep_numbers', true), '') = 'on' then
    return new;
  end if;
  -- Locks the series' mark until the end of the transaction: two inserts take turns.
  _mark := tafrovel.series_mark(new.user_id, _prefix, true);
  if tafrovel.sequence_of(_prefix, new.number) <= _mark
     or tafrovel.document_number_taken(new.user_id, new.number) then
    new.number := tafrovel.issue_document_number(
      new.user_id, _prefix, greatest(length(new.number) - length(_prefix), 4));
  end if;
  return new;
end
$$;
revoke execute on function tafrovel.renumber_reissued_document() from public;

select tafrovel.track_document_numbers('public.quotes');
select tafrovel.track_document_numbers('public.delivery_notes');

-- Numbers held twice today (written before the rule) are given fresh ones, the oldest row
-- keeping its own, so that each number can be held once.
do $$
declare
  _table text;
  _row record;
begin
  foreach _table in array array['quotes', 'delivery_notes'] loop
    for _row in execute format(
      $sql$
      select id, user_id, number from (
        select id, user_id, number,
               row_number() over (partition by user_id, number order by created_at, id) as rank
          from public.%I where coalesce(number, '') <> ''
      ) ranked where rank > 1
      $sql$, _table)
    loop
      execute format('update public.%I set number = $1 where id = $2', _table)
        using tafrovel.issue_document_number(
          _row.user_id,
          coalesce(tafrovel.series_prefix(_row.number), _row.number || '-'),
          4),
          _row.id;
    end loop;
  end loop;
end
$$;

create unique index if not exists quotes_user_number_key
  on public.quotes (user_id, number) where number <> '';
create unique index if not exists delivery_notes_user_number_key
  on public.delivery_notes (user_id, number) where number <> '';

create or replace trigger quotes_renumber_reissued before insert on public.quotes
  for each row execute function tafrovel.renumber_reissued_document();
create or replace trigger delivery_notes_renumber_reissued before insert on public.delivery_notes
  for each row execute function tafrovel.renumber_reissued_document();
