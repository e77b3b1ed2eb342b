-- Shipping labels of delivery notes and the audit trail of their changes.
--
-- A label's number is of the "LBL-{YYYY}-" series and never issued twice: an insert whose number
-- is already held, or was issued before (a label deleted since), takes the next free one. Every
-- creation, update and deletion of a label writes its audit row in the same transaction, by the
-- database: the browser only reads the trail, which outlives the labels.

create table if not exists public.shipping_labels (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  delivery_note_id uuid,
  label_number text not null default '',
  carrier_name text not null default '',
  carrier_address text not null default '',
  from_name text not null default '',
  from_address text not null default '',
  to_name text not null default '',
  to_address text not null default '',
  to_postal_code text not null default '',
  to_city text not null default '',
  to_country text not null default '',
  product_type text not null default 'STANDARD',
  route_code text not null default '',
  shipment_number text not null default '',
  order_number text not null default '',
  lp_number text not null default '',
  ue_count numeric not null default 1,
  weight_kg numeric not null default 0,
  observations text not null default '',
  barcode_value text not null default '',
  monochrome boolean not null default false
);
create unique index if not exists shipping_labels_user_number_key
  on public.shipping_labels (user_id, label_number);
create index if not exists shipping_labels_note_idx
  on public.shipping_labels (user_id, delivery_note_id, created_at desc);
select tafrovel.own_rows('public.shipping_labels');

create table if not exists public.shipping_label_audits (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  user_id uuid not null references auth.users (id) on delete cascade,
  label_id uuid,
  delivery_note_id uuid,
  label_number text not null default '',
  action text not null check (action in ('created', 'updated', 'deleted')),
  changes jsonb not null default '{}'::jsonb
);
create index if not exists shipping_label_audits_note_idx
  on public.shipping_label_audits (user_id, delivery_note_id, created_at desc);
select tafrovel.own_rows('public.shipping_label_audits', array['select']);
revoke insert, update, delete, truncate on public.shipping_label_audits from authenticated;

-- Before an insert: a number outside the series, held by another label or not above the
-- series' mark becomes the next free number of this year's series; the mark follows.
create or replace function tafrovel.number_shipping_label()
returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  _prefix text := tafrovel.series_prefix(new.label_number);
  _mark numeric;
begin
  if _prefix is null or _prefix !~ '^LBL-[0-9]{4}-$' then
    _prefix := 'LBL-' || extract(year from tafrovel.utc_today())::integer || '-';
  end if;
  _mark := tafrovel.series_mark(new.user_id, _prefix, true);
  if left(coalesce(new.label_number, ''), length(_prefix)) <> _prefix
     or tafrovel.sequence_of(_prefix, new.label_number) <= _mark
     or exists (select 1 from public.shipping_labels
                 where user_id = new.user_id and label_number = new.label_number) then
    new.label_number := tafrovel.issue_document_number(new.user_id, _prefix, 4);
  else
    update tafrovel.document_sequences
       set last_issued = tafrovel.sequence_of(_prefix, new.label_number)
     where user_id = new.user_id and prefix = _prefix;
  end if;
  return new;
end
$$;
revoke execute on function tafrovel.number_shipping_label() from public;
create or replace trigger shipping_labels_number before insert on public.shipping_labels
  for each row execute function tafrovel.number_shipping_label();

-- The changes of an update: one entry per field whose value differs, {from, to}; {} when none.
--   weight_kg 2 ⇒ 2.5 gives {"weight_kg": {"from": 2, "to": 2.5}}
create or replace function tafrovel.shipping_label_changes(_before jsonb, _after jsonb)
returns jsonb
language sql immutable as $$
  select coalesce(jsonb_object_agg(k, jsonb_build_object('from', _before -> k, 'to', _after -> k)), '{}'::jsonb)
    from (select distinct jsonb_object_keys(_before || _after) as k) keys
   where k not in ('id', 'user_id', 'created_at') and (_before -> k) is distinct from (_after -> k)
$$;

create or replace function tafrovel.audit_shipping_label()
returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op = 'INSERT' then
    insert into public.shipping_label_audits (user_id, label_id, delivery_note_id, label_number, action, changes)
    values (new.user_id, new.id, new.delivery_note_id, new.label_number, 'created', '{}'::jsonb);
  elsif tg_op = 'UPDATE' then
    insert into public.shipping_label_audits (user_id, label_id, delivery_note_id, label_number, action, changes)
    values (new.user_id, new.id, new.delivery_note_id, new.label_number, 'updated',
            tafrovel.shipping_label_changes(to_jsonb(old), to_jsonb(new)));
  else
    insert into public.shipping_label_audits (user_id, label_id, delivery_note_id, label_number, action, changes)
    values (old.user_id, null, old.delivery_note_id, old.label_number, 'deleted',
            jsonb_build_object('snapshot', to_jsonb(old)));
  end if;
  return null;
end
$$;
revoke execute on function tafrovel.audit_shipping_label() from public;
create or replace trigger shipping_labels_audit after insert or update or delete on public.shipping_labels
  for each row execute function tafrovel.audit_shipping_label();
