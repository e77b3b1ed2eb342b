-- Public verification of sales documents, and what a document keeps for it.
--
-- Each invoice, quote and delivery note carries an unguessable token, made by the database and
-- never changed, that its QR link carries: with it the public check shows the document's
-- details; without it only that the document exists. Documents also keep the VAT mode they
-- were saved under, so that their totals print as they were stored whatever the business's
-- switch says later (null on documents saved before: readers then work it out from the total).

-- 32 hexadecimal characters, 122 random bits.
create or replace function tafrovel.new_verification_token() returns text
language sql volatile as $$
  select replace(gen_random_uuid()::text, '-', '')
$$;

-- A new row gets a fresh token unless it brings a well-formed one of its own (a restored
-- backup keeps the links already printed); an update never changes it.
create or replace function tafrovel.keep_verification_token() returns trigger
language plpgsql as $$
begin
  if tg_op = 'INSERT' then
    if new.verification_token is null or new.verification_token !~ '^[0-9a-f]{32,64}$' then
      new.verification_token := tafrovel.new_verification_token();
    end if;
  else
    new.verification_token := old.verification_token;
  end if;
  return new;
end
$$;

-- The volatile default gives every existing row its own token as the column is added, without
-- an update (which would count as an edit and raise the rows' versions).
alter table public.invoices add column if not exists verification_token text default tafrovel.new_verification_token();
alter table public.quotes add column if not exists verification_token text default tafrovel.new_verification_token();
alter table public.delivery_notes add column if not exists verification_token text default tafrovel.new_verification_token();

create or replace trigger invoices_verification_token before insert or update on public.invoices
  for each row execute function tafrovel.keep_verification_token();
create or replace trigger quotes_verification_token before insert or update on public.quotes
  for each row execute function tafrovel.keep_verification_token();
create or replace trigger delivery_notes_verification_token before insert or update on public.delivery_notes
  for each row execute function tafrovel.keep_verification_token();

alter table public.invoices add column if not exists tva_enabled boolean;
alter table public.quotes add column if not exists tva_enabled boolean;
alter table public.delivery_notes add column if not exists tva_enabled boolean;

-- A credit note is computed like the invoice it credits.
create or replace function tafrovel.credit_note_vat_mode() returns trigger
language plpgsql as $$
begin
  if new.is_credit_note and new.tva_enabled is null and new.credit_note_for is not null then
    select tva_enabled into new.tva_enabled from public.invoices where id = new.credit_note_for;
  end if;
  return new;
end
$$;
create or replace trigger invoices_credit_note_vat_mode before insert on public.invoices
  for each row execute function tafrovel.credit_note_vat_mode();

-- One row per successful public check, kept for the issuer (user_id) of the document checked:
-- two businesses whose documents share a number each see only the checks of their own.
-- Written by the server function verify-document alone.
create table if not exists public.document_verifications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  document_type text not null,
  document_number text not null,
  ip_address text not null default '',
  verified_at timestamptz not null default now()
);
create index if not exists document_verifications_user_number_idx
  on public.document_verifications (user_id, document_number, verified_at desc);

select tafrovel.own_rows('public.document_verifications', array['select']);
revoke insert, update, delete, truncate on public.document_verifications from authenticated;

-- The public check finds documents by the issuer's ICE and the number.
create index if not exists business_info_ice_idx on public.business_info (btrim(ice));
create index if not exists quotes_user_number_idx on public.quotes (user_id, number);
create index if not exists delivery_notes_user_number_idx on public.delivery_notes (user_id, number);
