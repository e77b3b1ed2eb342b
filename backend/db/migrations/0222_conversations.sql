-- One-to-one conversations between members, their messages (delivered live) and each member's
-- private tag per conversation. Only the two participants ever see a conversation.

create table if not exists public.conversations (
  id uuid primary key default gen_random_uuid(),
  participant_1 uuid not null default auth.uid() references auth.users (id) on delete cascade,
  participant_2 uuid not null references auth.users (id) on delete cascade,
  ad_id uuid references public.marketplace_ads (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check (participant_1 <> participant_2)
);
-- One conversation per pair, whichever of the two opened it.
create unique index if not exists conversations_pair_idx on public.conversations
  (least(participant_1, participant_2), greatest(participant_1, participant_2));
create index if not exists conversations_participant_2_idx on public.conversations (participant_2);

-- The last activity is the server's clock, whatever the sender's says.
create or replace function tafrovel.conversation_touched() returns trigger
language plpgsql as $$
begin
  new.updated_at := now();
  return new;
end
$$;
create or replace trigger conversations_touched before update on public.conversations
  for each row execute function tafrovel.conversation_touched();

alter table public.conversations enable row level security;
drop policy if exists conversations_participants_select on public.conversations;
create policy conversations_participants_select on public.conversations for select to authenticated
  using ((select auth.uid()) in (participant_1, participant_2));
drop policy if exists conversations_opener_insert on public.conversations;
create policy conversations_opener_insert on public.conversations for insert to authenticated
  with check (participant_1 = (select auth.uid()));
drop policy if exists conversations_participants_update on public.conversations;
create policy conversations_participants_update on public.conversations for update to authenticated
  using ((select auth.uid()) in (participant_1, participant_2))
  with check ((select auth.uid()) in (participant_1, participant_2));
revoke insert, update, delete on public.conversations from authenticated;
grant insert (participant_1, participant_2, ad_id), update (updated_at) on public.conversations to authenticated;

create table if not exists public.messages (
  id uuid primary key default gen_random_uuid(),
  conversation_id uuid not null references public.conversations (id) on delete cascade,
  sender_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  content text not null check (content ~ '\S' and content !~ '^\s' and content !~ '\s$'),
  read boolean not null default false,
  created_at timestamptz not null default now()
);
create index if not exists messages_conversation_idx on public.messages (conversation_id, created_at);
create index if not exists messages_unread_idx on public.messages (conversation_id) where not read;

create or replace function tafrovel.is_conversation_participant(_conversation_id uuid) returns boolean
language sql stable set search_path = '' as $$
  select exists (
    select 1 from public.conversations c
     where c.id = _conversation_id and (select auth.uid()) in (c.participant_1, c.participant_2)
  )
$$;
grant execute on function tafrovel.is_conversation_participant(uuid) to authenticated, service_role;

alter table public.messages enable row level security;
drop policy if exists messages_participants_select on public.messages;
create policy messages_participants_select on public.messages for select to authenticated
  using (tafrovel.is_conversation_participant(conversation_id));
drop policy if exists messages_sender_insert on public.messages;
create policy messages_sender_insert on public.messages for insert to authenticated
  with check (sender_id = (select auth.uid()) and tafrovel.is_conversation_participant(conversation_id));
-- The recipient marks a message read, and that is all anyone may change.
drop policy if exists messages_recipient_read on public.messages;
create policy messages_recipient_read on public.messages for update to authenticated
  using (sender_id <> (select auth.uid()) and tafrovel.is_conversation_participant(conversation_id))
  with check (read);
revoke insert, update, delete on public.messages from authenticated;
grant insert (conversation_id, sender_id, content), update (read) on public.messages to authenticated;
select tafrovel.enable_realtime('public.messages');

create table if not exists public.conversation_tags (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  conversation_id uuid not null references public.conversations (id) on delete cascade,
  label text not null check (label in ('Client', 'Fournisseur', 'Prospect', 'Partenaire', 'VIP')),
  color text not null check (color ~ '^#[0-9a-f]{6}$'),
  created_at timestamptz not null default now(),
  unique (user_id, conversation_id)
);
alter table public.conversation_tags enable row level security;
drop policy if exists conversation_tags_own on public.conversation_tags;
create policy conversation_tags_own on public.conversation_tags for all to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()) and tafrovel.is_conversation_participant(conversation_id));
