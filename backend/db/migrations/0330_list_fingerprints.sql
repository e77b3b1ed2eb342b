-- A small answer to "has this list changed?": a digest of the ids and versions of the caller's
-- rows of an offline list (row-level security decides which). Every update bumps the version,
-- and a row added or removed changes the ids, so an equal digest means an unchanged list.
create or replace function public.list_fingerprint(_table text)
returns text
language plpgsql
stable
set search_path = public, pg_temp
as $$
declare
  _digest text;
begin
  if _table is null or _table not in ('clients', 'quotes', 'invoices', 'payments') then
    raise exception 'Unknown list: %', _table using errcode = '22023';
  end if;
  execute format(
    'select md5(coalesce(string_agg(id::text || '':'' || version::text, '','' order by id), '''')) from public.%I',
    _table
  ) into _digest;
  return _digest;
end
$$;
revoke execute on function public.list_fingerprint(text) from public, anon;
grant execute on function public.list_fingerprint(text) to authenticated;
