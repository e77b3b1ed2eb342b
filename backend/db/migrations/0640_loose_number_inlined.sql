-- The same loose number, written as one expression so that the planner inlines it into the
-- aggregates over invoice lines and till items: called as a function it cost ~15 µs a value,
-- seconds over a busy shop's 100 000 ticket items. Every branch gives what it gave before:
--   3 ⇒ 3 · "2.5" ⇒ 2.5 · " 4 " ⇒ 4 · "" ⇒ 0 · "abc" ⇒ 0 · true ⇒ 0 · "1e400" ⇒ 0
create or replace function tafrovel.loose_number(v jsonb) returns double precision
language sql immutable as $$
  select case
    when jsonb_typeof(v) = 'number' then
      case when abs(v::numeric) > 1e308 or abs(v::numeric) < 1e-307 then 0
           else v::numeric::double precision end
    when jsonb_typeof(v) = 'string'
      and btrim(v #>> '{}', E' \t\r\n') ~ '^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]{1,4})?$'
      then
      case when abs(btrim(v #>> '{}', E' \t\r\n')::numeric) > 1e308
             or abs(btrim(v #>> '{}', E' \t\r\n')::numeric) < 1e-307 then 0
           else btrim(v #>> '{}', E' \t\r\n')::numeric::double precision end
    else 0
  end
$$;
