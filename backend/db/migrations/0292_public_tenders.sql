-- Public purchase orders gathered from the procurement portal by the server function
-- firecrawl-scrape. Members read them; only the server writes. A tender is known by its
-- reference, object, buyer and publication date together, so a new gathering updates the rows
-- it finds again instead of doubling them.
create table if not exists public.public_tenders (
  id uuid primary key default gen_random_uuid(),
  reference text not null default '',
  title text not null default '',
  buyer text not null default '',
  city text not null default '',
  amount numeric not null default 0,
  publish_date text not null default '',
  source_url text not null default '',
  scraped_at timestamptz not null default now(),
  constraint public_tenders_natural_key unique (reference, title, buyer, publish_date)
);
create index if not exists public_tenders_scraped_idx on public.public_tenders (scraped_at desc);

alter table public.public_tenders enable row level security;
drop policy if exists public_tenders_read on public.public_tenders;
create policy public_tenders_read on public.public_tenders for select to authenticated using (true);
revoke all on public.public_tenders from public, anon, authenticated;
grant select on public.public_tenders to authenticated;
grant select, insert, update, delete on public.public_tenders to service_role;
