-- What changed in an offline list since a device last read it, so that a refresh moves the rows
-- changed and the ids removed instead of the whole list.
--
-- Every row of clients, quotes, invoices and payments carries `updated_at` (the server's clock
-- at its last write) and `change_xid`, the id of the transaction that wrote it last. The
-- cursor a device keeps is not a moment but the oldest transaction still running when it last
-- read (the xmin of its snapshot): every transaction below it has finished, so a row committed
-- late by a transaction that began early still has an id at or above the cursor and is found
-- at the next read. Rows between the cursor and the end of that snapshot come again once;
-- applying a row twice is harmless.
--
-- Deleted rows leave their id in list_removals, readable by their owner alone, for 30 days.
-- Older removals are pruned as the owner deletes more, and the pruned ids' highest change is
-- kept in list_removal_horizons: a cursor at or below it has missed removals and is answered
-- with a full read.

alter table public.clients add column if not exists updated_at timestamptz,
  add column if not exists change_xid bigint not null default 0;
alter table public.quotes add column if not exists updated_at timestamptz,
  add column if not exists change_xid bigint not null default 0;
alter table public.invoices add column if not exists updated_at timestamptz,
  add column if not exists change_xid bigint not null default 0;
alter table public.payments add column if not exists updated_at timestamptz,
  add column if not exists change_xid bigint not null default 0;

-- Rows written before today were last changed at their creation at the latest known moment.
-- Their change 0 is below every cursor: a device without a cursor reads the list in full.
-- The rows' own triggers stay out of it: a version bump or a treasury posting is no backfill.
do $$
declare t text;
begin
  foreach t in array array['clients', 'quotes', 'invoices', 'payments'] loop
    execute format('alter table public.%I disable trigger user', t);
    execute format('update public.%I set updated_at = created_at where updated_at is null', t);
    execute format('alter table public.%I enable trigger user', t);
    execute format('alter table public.%I alter column updated_at set default now(), alter column updated_at set not null', t);
  end loop;
end
$$;

-- The server's values, whatever a write sends. The trigger is named to fire after the tables'
-- other before-triggers, which compare the new row with the old one.
create or replace function tafrovel.mark_change() returns trigger
language plpgsql as $$
begin
  new.updated_at := now();
  new.change_xid := pg_current_xact_id()::text::bigint;
  return new;
end
$$;

create table if not exists public.list_removals (
  table_name text not null,
  row_id uuid not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  change_xid bigint not null,
  removed_at timestamptz not null default now()
);
create index if not exists list_removals_user_change_idx
  on public.list_removals (user_id, table_name, change_xid);

create table if not exists public.list_removal_horizons (
  user_id uuid not null references auth.users (id) on delete cascade,
  table_name text not null,
  pruned_xid bigint not null,
  primary key (user_id, table_name)
);

-- Read by their owner; written by the triggers below only.
select tafrovel.own_rows('public.list_removals', array['select']);
select tafrovel.own_rows('public.list_removal_horizons', array['select']);
revoke insert, update, delete, truncate on public.list_removals, public.list_removal_horizons
  from authenticated, service_role;

-- One statement's deleted rows become removals. Rows deleted with their account (the cascade
-- of auth.users) leave nothing behind.
create or replace function tafrovel.record_removals() returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  with owners as (
    select distinct g.user_id from gone g
     where tafrovel.user_exists(g.user_id)
  ), recorded as (
    insert into public.list_removals (table_name, row_id, user_id, change_xid)
    select tg_table_name, g.id, g.user_id, pg_current_xact_id()::text::bigint
      from gone g join owners o using (user_id)
  ), pruned as (
    delete from public.list_removals r
     using owners o
     where r.user_id = o.user_id and r.table_name = tg_table_name
       and r.removed_at < now() - interval '30 days'
    returning r.user_id, r.change_xid
  )
  insert into public.list_removal_horizons as h (user_id, table_name, pruned_xid)
    select p.user_id, tg_table_name, max(p.change_xid) from pruned p group by p.user_id
  on conflict (user_id, table_name) do update
    set pruned_xid = greatest(h.pruned_xid, excluded.pruned_xid);
  return null;
end
$$;
revoke execute on function tafrovel.record_removals() from public;

do $$
declare t text;
begin
  foreach t in array array['clients', 'quotes', 'invoices', 'payments'] loop
    execute format('create or replace trigger %I before insert or update on public.%I
      for each row execute function tafrovel.mark_change()', t || '_written', t);
    execute format('create or replace trigger %I after delete on public.%I
      referencing old table as gone for each statement execute function tafrovel.record_removals()',
      t || '_removals', t);
    execute format('create index if not exists %I on public.%I (user_id, change_xid)',
      t || '_user_change_idx', t);
  end loop;
end
$$;

-- A payment's audit row lists the fields an edit changed; the change id is the server's own,
-- like its version and moments, and stays out of that list.
do $$
declare
  _def text := pg_get_functiondef('tafrovel.post_payment()'::regprocedure);
  _keys text := $k$'created_at', 'updated_at', 'version')$k$;
begin
  if position(_keys in _def) = 0 then
    raise exception 'tafrovel.post_payment() no longer lists the keys it leaves out';
  end if;
  execute replace(_def, _keys, $k$'created_at', 'updated_at', 'version', 'change_xid')$k$);
end
$$;

-- Which run of transaction ids a cursor belongs to: the cluster and the database. A database
-- restored elsewhere counts its transactions anew, and a cursor of the old one means nothing.
create or replace function tafrovel.change_epoch() returns text
language sql
stable
set search_path = pg_catalog
as $$
  select (select system_identifier::text from pg_control_system()) || '/' ||
         (select oid::text from pg_database where datname = current_database())
$$;

-- What changed in the caller's list since a cursor: {epoch, cursor, full, changed, removed}.
-- `full`: no usable cursor (none given, another epoch, or removals pruned past it), so the list
-- is to be read whole. Otherwise `changed` says whether rows with change_xid >= the cursor
-- exist (the caller reads them through the table API, in its own columns) and `removed` lists
-- the ids deleted since. `cursor` is the one to send next time. Row-level security decides
-- every row, removal and horizon.
create or replace function public.list_changes(_table text, _epoch text default null, _since bigint default null)
returns jsonb
language plpgsql
stable
set search_path = public, pg_temp
as $$
declare
  _now_epoch text := tafrovel.change_epoch();
  _cursor bigint := pg_snapshot_xmin(pg_current_snapshot())::text::bigint;
  _changed boolean;
  _removed jsonb;
begin
  if _table is null or _table not in ('clients', 'quotes', 'invoices', 'payments') then
    raise exception 'Unknown list: %', _table using errcode = '22023';
  end if;
  if _since is null or _epoch is distinct from _now_epoch or _since > _cursor
     or exists (select 1 from public.list_removal_horizons h
                 where h.table_name = _table and h.pruned_xid >= _since) then
    return jsonb_build_object('epoch', _now_epoch, 'cursor', _cursor, 'full', true);
  end if;
  execute format('select exists (select 1 from public.%I where change_xid >= $1)', _table)
    into _changed using _since;
  select coalesce(jsonb_agg(r.row_id), '[]'::jsonb) into _removed
    from public.list_removals r where r.table_name = _table and r.change_xid >= _since;
  return jsonb_build_object('epoch', _now_epoch, 'cursor', _cursor, 'full', false,
    'changed', _changed, 'removed', _removed);
end
$$;
revoke execute on function public.list_changes(text, text, bigint) from public, anon;
grant execute on function public.list_changes(text, text, bigint) to authenticated;
