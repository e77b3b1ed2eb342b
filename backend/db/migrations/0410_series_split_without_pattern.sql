-- The series of an insert split without a pattern when the number ends in a digit, as nearly all
-- do: the head is the number with its last digits trimmed, the run those digits. The pattern cost
-- about 6 ms per 1 000 rows on the embedded database, most of the statement trigger. A number
-- ending in anything else ("AE-2026-0012-B") still goes through the pattern, which gives the same
-- head and run as before for every text.
create or replace function tafrovel.raise_document_sequences_of_inserted()
returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into tafrovel.document_sequences (user_id, prefix, last_issued)
  with heads as (
    select n.user_id, coalesce(s.m[1], '') as head, max(s.m[2]::numeric) as last_run
      from inserted n
      cross join lateral (select pg_catalog.rtrim(n.number, '0123456789') as head) t
      cross join lateral (
        select case
                 when length(t.head) < length(n.number)
                   then array[t.head, substr(n.number, length(t.head) + 1)]
                 else pg_catalog.regexp_match(n.number, '^(.*[^0-9])?([0-9]+)[^0-9]*$')
               end as m
      ) s
     where s.m is not null and n.user_id is not null and left(n.number, 5) <> 'PROV-'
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
