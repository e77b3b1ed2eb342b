-- A number written straight into a table (an import, a restored backup, a number typed in a
-- series no editor asked for yet) used to raise only the series that already had a mark: its
-- own series was left unmarked, so once that row was deleted the same number was proposed
-- again. Every insert or change of number now starts or raises each series the number belongs
-- to, split where a run of digits starts, as tracking a table does for the rows it holds:
-- "AE-2026-0013" ⇒ ("AE-", 2026) and ("AE-2026-", 13). Provisional numbers belong to none.
create or replace function tafrovel.raise_document_sequences()
returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if coalesce(new.number, '') <> '' and new.user_id is not null and left(new.number, 5) <> 'PROV-' then
    insert into tafrovel.document_sequences (user_id, prefix, last_issued)
    select new.user_id, left(new.number, p.pos - 1), tafrovel.sequence_of(left(new.number, p.pos - 1), new.number)
      from generate_series(1, least(length(new.number), 65)) as p(pos)
      where substr(new.number, p.pos, 1) between '0' and '9'
        and (p.pos = 1 or substr(new.number, p.pos - 1, 1) not between '0' and '9')
    on conflict (user_id, prefix) do update
      set last_issued = greatest(tafrovel.document_sequences.last_issued, excluded.last_issued);
  end if;
  return null;
end
$$;
revoke execute on function tafrovel.raise_document_sequences() from public;
