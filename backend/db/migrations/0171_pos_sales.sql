-- The register's sales and closes as single operations of the database. A sale takes the next
-- number of the account's till series ("TK-2026-0001", from the per-series number mark), checks
-- its session is open, stores the ticket and lowers the stock in one transaction; a close
-- computes its totals from the tickets stored for the session and acts only once.

-- Tickets written before this rule may share a number: later ones get a suffix, so that the
-- rule below can hold.
with numbered as (
  select id, ticket_number,
    row_number() over (partition by user_id, ticket_number order by created_at, id) as n
  from public.pos_tickets where ticket_number <> ''
)
update public.pos_tickets t set ticket_number = numbered.ticket_number || '-' || numbered.n
  from numbered where numbered.id = t.id and numbered.n > 1;
create unique index if not exists pos_tickets_user_number_key
  on public.pos_tickets (user_id, ticket_number) where ticket_number <> '';
create index if not exists pos_tickets_session_idx on public.pos_tickets (session_id, date desc);
-- The number a terminal gave its sale: a resent sale finds the ticket already stored.
alter table public.pos_tickets add column if not exists client_ref text;
create unique index if not exists pos_tickets_session_client_ref_key
  on public.pos_tickets (session_id, client_ref) where client_ref is not null;

-- The next number of the caller's till series for this year, "TK-2026-0001". The per-series
-- number mark of the numbering work (tafrovel.document_sequences) keeps the highest number ever
-- issued, so a deleted ticket never frees its number; the mark is first raised to the tickets
-- stored (written before the mark existed, or restored). Where the mark is not installed yet,
-- the highest stored ticket number of the series is the base, under a per-user lock.
create or replace function tafrovel.next_ticket_number(_user_id uuid)
returns text
language plpgsql security definer set search_path = '' as $$
declare
  _prefix text := 'TK-' || extract(year from tafrovel.utc_today())::integer || '-';
  _stored numeric;
  _number text;
begin
  -- Only for the caller's own series (the terminal's sales run as the link's owner).
  if _user_id is distinct from auth.uid() then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  perform pg_advisory_xact_lock(hashtext('tafrovel.ticket_number'), hashtext(_user_id::text));
  select coalesce(max(substring(ticket_number from length(_prefix) + 1)::numeric), 0) into _stored
    from public.pos_tickets
    where user_id = _user_id and left(ticket_number, length(_prefix)) = _prefix
      and substring(ticket_number from length(_prefix) + 1) ~ '^[0-9]+$';
  if to_regclass('tafrovel.document_sequences') is not null then
    execute 'insert into tafrovel.document_sequences (user_id, prefix, last_issued) values ($1, $2, $3)
             on conflict (user_id, prefix) do update
               set last_issued = greatest(tafrovel.document_sequences.last_issued, excluded.last_issued)'
      using _user_id, _prefix, _stored;
    execute 'select tafrovel.issue_document_number($1, $2, 4)' into _number using _user_id, _prefix;
    return _number;
  end if;
  return _prefix || lpad((_stored + 1)::text, 4, '0');
end
$$;
revoke execute on function tafrovel.next_ticket_number(uuid) from public;
grant execute on function tafrovel.next_ticket_number(uuid) to authenticated, service_role;

-- The items of a sale, checked: a list of at most 500 objects, each with a name of at most 200
-- characters without control characters, a finite quantity above 0 (`quantity`, or `qty` for
-- the terminal) and a price of 0 or more. Returns the items' total, price × quantity summed.
create or replace function tafrovel.pos_items_total(_items jsonb)
returns numeric
language plpgsql immutable set search_path = '' as $$
declare
  item jsonb;
  qty jsonb;
  total numeric := 0;
begin
  if _items is null or jsonb_typeof(_items) <> 'array' then
    raise exception 'Les articles vendus doivent être une liste.' using errcode = '22023';
  end if;
  if jsonb_array_length(_items) > 500 then
    raise exception 'Une vente compte au plus 500 articles.' using errcode = '22023';
  end if;
  for item in select value from jsonb_array_elements(_items) loop
    if jsonb_typeof(item) <> 'object' or jsonb_typeof(item -> 'name') <> 'string'
       or length(item ->> 'name') > 200 or (item ->> 'name') ~ '[[:cntrl:]]' then
      raise exception 'Article invalide : un nom de 200 caractères au plus est attendu.' using errcode = '22023';
    end if;
    qty := coalesce(item -> 'quantity', item -> 'qty');
    if qty is null or jsonb_typeof(qty) <> 'number' or (qty #>> '{}')::numeric <= 0 then
      raise exception 'Quantité invalide pour « % ».', item ->> 'name' using errcode = '22023';
    end if;
    if jsonb_typeof(item -> 'price') <> 'number' or (item ->> 'price')::numeric < 0 then
      raise exception 'Prix invalide pour « % ».', item ->> 'name' using errcode = '22023';
    end if;
    total := total + (item ->> 'price')::numeric * (qty #>> '{}')::numeric;
  end loop;
  return total;
end
$$;

-- One sale into an open session of the caller. The number is taken inside the transaction, so
-- a sale that fails takes none from the ticket rows (the mark may still have moved past it).
create or replace function public.record_pos_sale(
  _session_id uuid,
  _type text,
  _items jsonb,
  _client_name text default '',
  _project_id uuid default null,
  _team_member_id uuid default null,
  _client_ref text default null
)
returns public.pos_tickets
language plpgsql security invoker set search_path = '' as $$
declare
  s public.pos_sessions;
  t public.pos_tickets;
  total numeric;
  sold jsonb;
  number text;
begin
  if _type is null or _type not in ('ticket', 'facture') then
    raise exception 'Type de vente invalide.' using errcode = '22023';
  end if;
  total := tafrovel.pos_items_total(_items);
  select * into s from public.pos_sessions where id = _session_id for update;
  if not found then
    raise exception 'Session de caisse introuvable.' using errcode = 'P0002';
  end if;
  if _client_ref is not null then
    select * into t from public.pos_tickets where session_id = s.id and client_ref = _client_ref;
    if found then
      return t;
    end if;
  end if;
  if s.closed_at is not null then
    raise exception 'Cette session de caisse est clôturée.' using errcode = 'P0001';
  end if;
  if _team_member_id is not null and not exists (select 1 from public.pos_team_members where id = _team_member_id) then
    raise exception 'Membre de l''équipe inconnu.' using errcode = 'P0002';
  end if;
  if _project_id is not null and not exists (select 1 from public.projects where id = _project_id) then
    raise exception 'Projet inconnu.' using errcode = 'P0002';
  end if;
  number := tafrovel.next_ticket_number(s.user_id);
  insert into public.pos_tickets (user_id, session_id, ticket_number, items, total, type, project_id, client_name, team_member_id, client_ref)
    values (s.user_id, s.id, number, _items, total, _type, _project_id, coalesce(_client_name, ''), _team_member_id, _client_ref)
    returning * into t;
  select coalesce(jsonb_agg(jsonb_build_object(
      'product_id', item ->> 'product_id',
      'quantity', coalesce(item -> 'quantity', item -> 'qty'))), '[]'::jsonb)
    into sold
    from jsonb_array_elements(_items) as item
    where item ? 'product_id';
  perform public.sell_stock_items(sold, number);
  return t;
end
$$;

-- The session's report from its stored tickets, newest first as the register lists them:
-- {categories: {name: {qty, amount}}, sales: [{ref, date, items, total}]}, items without a
-- category under "Autre", a quantity read from `quantity` or else `qty`.
create or replace function tafrovel.pos_session_report(_session_id uuid)
returns jsonb
language sql stable set search_path = '' as $$
  with tickets as (
    select * from public.pos_tickets where session_id = _session_id
  ), items as (
    select coalesce(nullif(item ->> 'category', ''), 'Autre') as category,
      coalesce(case when jsonb_typeof(item -> 'quantity') = 'number' then (item ->> 'quantity')::numeric end,
               case when jsonb_typeof(item -> 'qty') = 'number' then (item ->> 'qty')::numeric end, 0) as qty,
      coalesce(case when jsonb_typeof(item -> 'price') = 'number' then (item ->> 'price')::numeric end, 0) as price
    from tickets, jsonb_array_elements(case when jsonb_typeof(tickets.items) = 'array' then tickets.items else '[]'::jsonb end) as item
  )
  select jsonb_build_object(
    'categories', coalesce((select jsonb_object_agg(category, jsonb_build_object('qty', qty, 'amount', amount))
      from (select category, sum(qty) as qty, sum(qty * price) as amount from items group by category) c), '{}'::jsonb),
    'sales', coalesce((select jsonb_agg(jsonb_build_object(
        'ref', ticket_number, 'date', date, 'items', items, 'total', total) order by date desc, created_at desc)
      from tickets), '[]'::jsonb))
$$;

-- Closes an open session once: the Z form stores the report above, a forced close stores
-- {forceClosed: true}; both store the total of the session's tickets. A session already
-- closed is refused and keeps what it holds.
create or replace function public.close_pos_session(_session_id uuid, _forced boolean default false)
returns public.pos_sessions
language plpgsql security invoker set search_path = '' as $$
declare
  s public.pos_sessions;
begin
  select * into s from public.pos_sessions where id = _session_id for update;
  if not found then
    raise exception 'Session de caisse introuvable.' using errcode = 'P0002';
  end if;
  if s.closed_at is not null then
    raise exception 'Cette session de caisse est déjà clôturée.' using errcode = 'P0001';
  end if;
  update public.pos_sessions set
    closed_at = now(),
    total_sales = coalesce((select sum(total) from public.pos_tickets where session_id = s.id), 0),
    report_data = case when coalesce(_forced, false) then '{"forceClosed": true}'::jsonb
                       else tafrovel.pos_session_report(s.id) end
    where id = s.id
    returning * into s;
  return s;
end
$$;

revoke execute on function public.record_pos_sale(uuid, text, jsonb, text, uuid, uuid, text) from public, anon;
revoke execute on function public.close_pos_session(uuid, boolean) from public, anon;
grant execute on function public.record_pos_sale(uuid, text, jsonb, text, uuid, uuid, text) to authenticated, service_role;
grant execute on function public.close_pos_session(uuid, boolean) to authenticated, service_role;
