-- The public site's editable content: pages, their posts, the operator's site settings and the
-- messages left on the contact page. Visitors read what is published, with or without a
-- session; nobody writes these tables through the API except a visitor leaving a message,
-- which no one but the operator reads back.

create table if not exists public.cms_pages (
  id uuid primary key default gen_random_uuid(),
  slug text not null unique,
  title text not null default '',
  subtitle text not null default '',
  content text not null default '',
  hero_image_url text not null default '',
  is_published boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- The contact page is read whatever its state, for its heading alone: it holds nothing else.
  constraint cms_pages_contact_heading_only
    check (slug <> 'contact' or (content = '' and hero_image_url = ''))
);

create table if not exists public.cms_posts (
  id uuid primary key default gen_random_uuid(),
  page_slug text not null,
  title text not null default '',
  content text not null default '',
  image_url text not null default '',
  video_url text not null default '',
  links jsonb not null default '[]'::jsonb,
  attachments jsonb not null default '[]'::jsonb,
  is_published boolean not null default false,
  sort_order integer not null default 0,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint cms_posts_at_most_five_attachments
    check (jsonb_typeof(attachments) = 'array' and jsonb_array_length(attachments) <= 5)
);
create index if not exists cms_posts_page_order_idx on public.cms_posts (page_slug, sort_order);
create index if not exists cms_posts_published_created_idx on public.cms_posts (created_at desc) where is_published;

create table if not exists public.site_settings (
  id uuid primary key default gen_random_uuid(),
  key text not null unique,
  value jsonb,
  updated_at timestamptz not null default now()
);

create table if not exists public.contact_submissions (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  email text not null,
  subject text not null default '',
  message text not null,
  is_read boolean not null default false,
  created_at timestamptz not null default now(),
  constraint contact_submissions_name check (length(btrim(name)) between 1 and 100),
  constraint contact_submissions_email check (length(btrim(email)) between 1 and 255),
  constraint contact_submissions_subject check (length(subject) <= 200),
  constraint contact_submissions_message check (length(btrim(message)) between 1 and 2000)
);
create index if not exists contact_submissions_created_idx on public.contact_submissions (created_at desc);

drop trigger if exists cms_pages_updated_at on public.cms_pages;
create trigger cms_pages_updated_at before update on public.cms_pages
  for each row execute function tafrovel.set_updated_at();
drop trigger if exists cms_posts_updated_at on public.cms_posts;
create trigger cms_posts_updated_at before update on public.cms_posts
  for each row execute function tafrovel.set_updated_at();
drop trigger if exists site_settings_updated_at on public.site_settings;
create trigger site_settings_updated_at before update on public.site_settings
  for each row execute function tafrovel.set_updated_at();

-- The pages the public routes address, unpublished and empty until the operator writes them.
insert into public.cms_pages (slug) values
  ('formations'), ('accompagnements'), ('hackathons'), ('documentation'), ('academie'),
  ('base-connaissances'), ('mots-de-ceo'), ('termes'), ('confidentialite'), ('partenariats'),
  ('contact')
on conflict (slug) do nothing;

alter table public.cms_pages enable row level security;
alter table public.cms_posts enable row level security;
alter table public.site_settings enable row level security;
alter table public.contact_submissions enable row level security;

-- Only reads through the API: the operator's console writes through the server.
revoke all on public.cms_pages, public.cms_posts, public.site_settings, public.contact_submissions
  from public, anon, authenticated;
grant select on public.cms_pages, public.cms_posts, public.site_settings to anon, authenticated;
grant insert (name, email, subject, message) on public.contact_submissions to anon, authenticated;

drop policy if exists cms_pages_public_read on public.cms_pages;
create policy cms_pages_public_read on public.cms_pages for select to anon, authenticated
  using (is_published or slug = 'contact');

drop policy if exists cms_posts_public_read on public.cms_posts;
create policy cms_posts_public_read on public.cms_posts for select to anon, authenticated
  using (is_published);

drop policy if exists site_settings_public_read on public.site_settings;
create policy site_settings_public_read on public.site_settings for select to anon, authenticated
  using (key in ('contact_info', 'social_links', 'partner_logos'));

drop policy if exists contact_submissions_visitor_insert on public.contact_submissions;
create policy contact_submissions_visitor_insert on public.contact_submissions for insert
  to anon, authenticated with check (not is_read);
