-- Values the application cannot represent are refused on write. PostgreSQL accepts timestamps
-- of "infinity" or of year 200000 and numbers of 'NaN', but no JavaScript date or JSON number
-- holds them, so one such row would break every screen that lists its table. Each date,
-- timestamp and numeric column of a table gets a check named "<column>_representable":
-- dates and times within the years 1 to 9999, numbers below 10^15 in size (money never
-- comes near; above 2^53 a number would also lose digits on its way to the browser).
-- The checks are added NOT VALID: a row stored before still reads (the server passes such a
-- value on as the database's own text), and is refused only when it is written again.
create or replace function tafrovel.check_representable(_table regclass)
returns void
language plpgsql as $$
declare
  col record;
  cond text;
  name text;
begin
  for col in
    select a.attname, format_type(a.atttypid, a.atttypmod) as type, t.typname
      from pg_attribute a join pg_type t on t.oid = a.atttypid
     where a.attrelid = _table and a.attnum > 0 and not a.attisdropped
       and a.attgenerated = ''
       and t.typname in ('date', 'timestamp', 'timestamptz', 'numeric')
  loop
    cond := case col.typname
      when 'date' then format('%I between date ''0001-01-01'' and date ''9999-12-31''', col.attname)
      when 'timestamp' then format('%I >= timestamp ''0001-01-01'' and %I < timestamp ''10000-01-01''', col.attname, col.attname)
      when 'timestamptz' then format('%I >= timestamptz ''0001-01-01 00:00:00+00'' and %I < timestamptz ''10000-01-01 00:00:00+00''', col.attname, col.attname)
      else format('abs(%I) < 1e15', col.attname)
    end;
    name := left(col.attname, 48) || '_representable';
    if not exists (select 1 from pg_constraint where conrelid = _table and conname = name) then
      execute format('alter table %s add constraint %I check (%s) not valid', _table, name, cond);
    end if;
  end loop;
end
$$;
revoke execute on function tafrovel.check_representable(regclass) from public;

-- Every table of schema public; the migration runner calls it again after later migrations,
-- so that tables created after this one get their checks too.
create or replace function tafrovel.check_representable_all()
returns void
language plpgsql as $$
declare t regclass;
begin
  for t in
    select c.oid::regclass from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public' and c.relkind in ('r', 'p')
  loop
    perform tafrovel.check_representable(t);
  end loop;
end
$$;
revoke execute on function tafrovel.check_representable_all() from public;

select tafrovel.check_representable_all();
