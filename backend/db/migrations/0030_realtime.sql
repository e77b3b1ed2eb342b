-- Realtime: a row trigger announces each change on the channel tafrovel_changes; the server
-- then reads the row again as each subscriber, so row-level security decides who sees it.
-- The payload names the row only (NOTIFY payloads are capped at 8000 bytes, and a whole row
-- here would bypass the subscriber's access rules):
--   {"schema":"public","table":"notifications","type":"UPDATE","id":…,"user_id":…,"old_id":…,"old_user_id":…}
create or replace function tafrovel.notify_change() returns trigger
language plpgsql as $$
declare
  payload jsonb := jsonb_build_object('schema', tg_table_schema, 'table', tg_table_name, 'type', tg_op);
  rec jsonb;
begin
  if tg_op in ('INSERT', 'UPDATE') then
    rec := to_jsonb(new);
    payload := payload || jsonb_build_object('id', rec -> 'id', 'user_id', rec -> 'user_id');
  end if;
  if tg_op in ('UPDATE', 'DELETE') then
    rec := to_jsonb(old);
    payload := payload || jsonb_build_object('old_id', rec -> 'id', 'old_user_id', rec -> 'user_id');
  end if;
  perform pg_notify('tafrovel_changes', payload::text);
  return null;
end
$$;

-- Attaches the trigger to a table; the table needs an id column, by which rows are read again.
create or replace function tafrovel.enable_realtime(target regclass) returns void
language plpgsql as $$
begin
  if not exists (select 1 from pg_attribute where attrelid = target and attname = 'id' and attnum > 0 and not attisdropped) then
    raise exception 'Table % has no id column and cannot be used by realtime', target;
  end if;
  execute format('drop trigger if exists tafrovel_realtime on %s', target);
  execute format(
    'create trigger tafrovel_realtime after insert or update or delete on %s for each row execute function tafrovel.notify_change()',
    target
  );
end
$$;
revoke execute on function tafrovel.enable_realtime(regclass) from public;

select tafrovel.enable_realtime('public.notifications');
