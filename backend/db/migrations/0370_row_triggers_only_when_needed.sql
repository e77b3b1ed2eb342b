-- A new row of the offline tables ran up to four plpgsql triggers that, for a row written the
-- usual way, changed nothing: the version was already 1, the verification token already drawn by
-- the column default, the VAT mode of a plain invoice left alone, and the change mark set to the
-- values the defaults give. Each call has a fixed cost, high on the embedded database (a
-- 1 000-row sync spent a third of its insert there). The insert triggers now run only when their
-- function would change the row; updates run them as before. Same columns, same values.

-- The change mark a new row gets by default is the writing transaction itself, as the trigger
-- sets it; a row bringing another updated_at or change_xid still has it overwritten.
do $$
declare t text;
begin
  foreach t in array array['clients', 'quotes', 'invoices', 'payments'] loop
    execute format(
      'alter table public.%I alter column change_xid set default pg_current_xact_id()::text::bigint', t);
    execute format(
      'create or replace trigger %I before update on public.%I
         for each row execute function tafrovel.bump_version()', t || '_version', t);
    execute format(
      'create or replace trigger %I before insert on public.%I
         for each row when (new.version is distinct from 1)
         execute function tafrovel.bump_version()', t || '_version_on_insert', t);
    -- Still the last before-insert trigger of its table (triggers fire in name order).
    execute format(
      'create or replace trigger %I before update on public.%I
         for each row execute function tafrovel.mark_change()', t || '_written', t);
    execute format(
      'create or replace trigger %I before insert on public.%I
         for each row when (new.updated_at is distinct from now()
                            or new.change_xid is distinct from pg_current_xact_id()::text::bigint)
         execute function tafrovel.mark_change()', t || '_written_on_insert', t);
  end loop;

  foreach t in array array['quotes', 'invoices'] loop
    execute format(
      'create or replace trigger %I before update on public.%I
         for each row when (new.verification_token is distinct from old.verification_token)
         execute function tafrovel.keep_verification_token()', t || '_verification_token', t);
    execute format(
      $sql$create or replace trigger %I before insert on public.%I
         for each row when (new.verification_token is null
                            or new.verification_token !~ '^[0-9a-f]{32,64}$')
         execute function tafrovel.keep_verification_token()$sql$,
      t || '_verification_token_on_insert', t);
  end loop;
end
$$;

create or replace trigger invoices_credit_note_vat_mode before insert on public.invoices
  for each row when (new.is_credit_note and new.tva_enabled is null and new.credit_note_for is not null)
  execute function tafrovel.credit_note_vat_mode();

-- The series of an insert: the rows are first grouped by what comes before their last run of
-- digits, so that 1 000 numbers of one series are split once, not character by character
-- ("AE-2026-0013" ⇒ head "AE-2026-" with 13, then the head alone gives ("AE-", 2026)). A run
-- counts when it starts within the first 65 characters, as before.
create or replace function tafrovel.raise_document_sequences_of_inserted()
returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into tafrovel.document_sequences (user_id, prefix, last_issued)
  with heads as (
    select n.user_id, coalesce(m[1], '') as head, max(m[2]::numeric) as last_run
      from inserted n
      cross join lateral pg_catalog.regexp_match(n.number, '^(.*[^0-9])?([0-9]+)[^0-9]*$') as m
     where m is not null and n.user_id is not null and left(n.number, 5) <> 'PROV-'
     group by 1, 2
  )
  select user_id, prefix, max(last_issued) from (
    select user_id, head as prefix, last_run as last_issued from heads where length(head) < 65
    union all
    select h.user_id, left(h.head, p.pos - 1), tafrovel.sequence_of(left(h.head, p.pos - 1), h.head)
      from heads h
      cross join lateral generate_series(1, least(length(h.head), 65)) as p(pos)
     where substr(h.head, p.pos, 1) between '0' and '9'
       and (p.pos = 1 or substr(h.head, p.pos - 1, 1) not between '0' and '9')
  ) as series
  group by 1, 2
  on conflict (user_id, prefix) do update
    set last_issued = greatest(tafrovel.document_sequences.last_issued, excluded.last_issued);
  return null;
end
$$;
revoke execute on function tafrovel.raise_document_sequences_of_inserted() from public;
