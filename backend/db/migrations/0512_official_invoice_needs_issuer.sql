-- An official invoice names its issuer: no invoice receives an official number (saved out of
-- draft with a number that is not provisional, or a provisional one finalised) while the
-- business settings lack the business name or the ICE. Its QR verification finds a document by
-- ICE and number, so without them it could never be checked. Drafts and provisional invoices
-- are kept as they are; credit notes follow an invoice already issued. Rows the server writes
-- on its own (a restored backup) are not issued by anyone now and pass as they are.
create or replace function tafrovel.issuer_complete(_user_id uuid)
returns boolean
language sql stable
set search_path = ''
as $$
  select exists (
    select 1 from public.business_info b
     where b.user_id = _user_id and btrim(coalesce(b.name, '')) <> '' and btrim(coalesce(b.ice, '')) <> ''
  )
$$;

create or replace function tafrovel.require_issuer_for_official_number()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  -- The server's own writes, and a restore putting back invoices issued before, issue nothing.
  if auth.uid() is null or coalesce(current_setting('tafrovel.restoring', true), 'off') <> 'off' then
    return new;
  end if;
  if new.is_credit_note or new.status = 'draft' or coalesce(new.number, '') = ''
     or left(new.number, 5) = 'PROV-' then
    return new;
  end if;
  -- Already official before this change: nothing is issued now.
  if tg_op = 'UPDATE' and old.status <> 'draft' and coalesce(old.number, '') <> ''
     and left(old.number, 5) <> 'PROV-' then
    return new;
  end if;
  if not tafrovel.issuer_complete(new.user_id) then
    raise exception 'Renseignez le nom de l''entreprise et l''ICE dans les paramètres avant d''émettre une facture.'
      using errcode = 'P0001', hint = 'issuer_incomplete';
  end if;
  return new;
end
$$;

create or replace trigger invoices_require_issuer
  before insert or update of number, status on public.invoices
  for each row execute function tafrovel.require_issuer_for_official_number();
