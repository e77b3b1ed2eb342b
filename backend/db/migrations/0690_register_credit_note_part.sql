-- The register's figures also answer the credit notes' own part: their count, and per party
-- their count and sum. A device holds no copy of the credit notes, so offline the register adds
-- this part of the last answer to what its copy of the payments gives.
--   { figures: {incoming, outgoing, creditNotes, count, creditNoteCount},
--     months: [{month, encaissements, decaissements}] (ascending; credit notes make no month),
--     groups: [{name, count, total, type}] (type: the side of the group's first row),
--     creditNoteGroups: [{name, count, total}] (the credit-note rows of each party; total is
--       the sum of their negative amounts, as a group's total adds them) }
create or replace function public.payment_register_figures(
  _type text default null, _method text default null, _account uuid default null,
  _from text default null, _to text default null, _search text default null
)
returns jsonb
language sql stable security invoker set search_path = '' as $$
  with r as (select * from tafrovel.register_rows(_type, _method, _account, _from, _to, _search))
  select jsonb_build_object(
    'figures', (
      select jsonb_build_object(
        'incoming', coalesce(sum(amount) filter (where not credit_note and type = 'client'), 0),
        'outgoing', coalesce(sum(amount) filter (where not credit_note and type = 'supplier'), 0),
        'creditNotes', coalesce(sum(abs(amount)) filter (where credit_note), 0),
        'count', count(*),
        'creditNoteCount', count(*) filter (where credit_note)
      ) from r
    ),
    'months', coalesce((
      select jsonb_agg(jsonb_build_object('month', month, 'encaissements', inc, 'decaissements', dec)
                       order by month collate "C")
      from (
        select coalesce(substr(to_char(date, 'YYYY-MM-DD'), 1, 7), '') as month,
               coalesce(sum(amount) filter (where type = 'client'), 0) as inc,
               coalesce(sum(amount) filter (where type = 'supplier'), 0) as dec
        from r where not credit_note
        group by 1
      ) m
    ), '[]'::jsonb),
    'groups', coalesce((
      select jsonb_agg(jsonb_build_object('name', name, 'count', n, 'total', total, 'type', first_type))
      from (
        select coalesce(party_name, '') as name, count(*) as n, sum(amount) as total,
               (array_agg(type order by rank))[1] as first_type
        from r
        group by 1
      ) g
    ), '[]'::jsonb),
    'creditNoteGroups', coalesce((
      select jsonb_agg(jsonb_build_object('name', name, 'count', n, 'total', total)
                       order by name collate "C")
      from (
        select coalesce(party_name, '') as name, count(*) as n, sum(amount) as total
        from r where credit_note
        group by 1
      ) c
    ), '[]'::jsonb)
  )
$$;
revoke execute on function public.payment_register_figures(text, text, uuid, text, text, text) from public, anon;
grant execute on function public.payment_register_figures(text, text, uuid, text, text, text) to authenticated, service_role;
