-- Realtime fan-out at one read per change. The trigger's payload now also carries the row's
-- short key columns (id and every *_id), so the server passes over a subscriber whose filter
-- cannot match before reading anything:
--   {…,"keys":{"id":"…","user_id":"…","conversation_id":"…"}}
-- Keys of more than 100 characters are left out (NOTIFY payloads are capped at 8000 bytes);
-- the server then cannot rule the subscriber out and reads, as before.
create or replace function tafrovel.notify_change() returns trigger
language plpgsql as $$
declare
  payload jsonb := jsonb_build_object('schema', tg_table_schema, 'table', tg_table_name, 'type', tg_op);
  rec jsonb;
begin
  if tg_op in ('INSERT', 'UPDATE') then
    rec := to_jsonb(new);
    payload := payload || jsonb_build_object('id', rec -> 'id', 'user_id', rec -> 'user_id')
      || jsonb_build_object('keys', coalesce((
        select jsonb_object_agg(key, value)
        from jsonb_each(rec)
        where (key = 'id' or key like '%\_id')
          and jsonb_typeof(value) in ('string', 'number', 'boolean')
          and length(value #>> '{}') <= 100
      ), '{}'::jsonb));
  end if;
  if tg_op in ('UPDATE', 'DELETE') then
    rec := to_jsonb(old);
    payload := payload || jsonb_build_object('old_id', rec -> 'id', 'old_user_id', rec -> 'user_id');
  end if;
  perform pg_notify('tafrovel_changes', payload::text);
  return null;
end
$$;

-- Whether the row `_id` of `_table` is visible to each caller, in order: `_callers` is an array
-- of callers, each an array of [setting, value] pairs (role and claims, as a request sets them).
-- Each check runs under that caller's role, so row-level security and the table's access rights
-- decide exactly as for a read of the row by that caller; the settings found are put back.
create or replace function tafrovel.realtime_visible(_table regclass, _id text, _callers jsonb)
returns boolean[]
language plpgsql as $$
declare
  id_type text := (
    select format_type(atttypid, atttypmod) from pg_attribute
    where attrelid = _table and attname = 'id' and attnum > 0 and not attisdropped
  );
  check_sql text := format(
    'select exists (select 1 from %s t where t.id = $1::%s and to_jsonb(t) is not null)',
    _table, id_type
  );
  names text[] := '{}';
  saved text[] := '{}';
  caller jsonb;
  pair jsonb;
  seen boolean;
  answer boolean[] := '{}';
begin
  for caller in select value from jsonb_array_elements(_callers) loop
    for pair in select value from jsonb_array_elements(caller) loop
      if not (pair ->> 0 = any (names)) then
        names := names || (pair ->> 0);
        saved := saved || coalesce(current_setting(pair ->> 0, true), '');
      end if;
    end loop;
  end loop;
  for caller in select value from jsonb_array_elements(_callers) loop
    begin
      for pair in select value from jsonb_array_elements(caller) loop
        perform set_config(pair ->> 0, pair ->> 1, true);
      end loop;
      execute check_sql into seen using _id;
    exception when insufficient_privilege then
      seen := false;
    end;
    answer := answer || coalesce(seen, false);
  end loop;
  for i in 1 .. coalesce(array_length(names, 1), 0) loop
    perform set_config(names[i], case when names[i] = 'role' and saved[i] = '' then 'none' else saved[i] end, true);
  end loop;
  return answer;
end
$$;
revoke execute on function tafrovel.realtime_visible(regclass, text, jsonb) from public;
grant execute on function tafrovel.realtime_visible(regclass, text, jsonb) to service_role;
