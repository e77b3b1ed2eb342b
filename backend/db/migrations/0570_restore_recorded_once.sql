-- A restore writes back rows whose history the backup already holds: the audit rows its own
-- writes would add (a "deleted" and a "created" for every payment) are not kept, and the
-- restore writes one row of its own instead.
create or replace function tafrovel.skip_restore_audits()
returns trigger language plpgsql set search_path = '' as $$
begin
  if coalesce(current_setting('tafrovel.restoring', true), '') = 'on' then
    return null;
  end if;
  return new;
end
$$;
revoke execute on function tafrovel.skip_restore_audits() from public;

create or replace trigger finance_audits_skip_restore before insert on public.finance_audits
  for each row execute function tafrovel.skip_restore_audits();

-- The same for the audit trail of shipping labels: the file holds it.
create or replace trigger shipping_label_audits_skip_restore before insert on public.shipping_label_audits
  for each row execute function tafrovel.skip_restore_audits();
