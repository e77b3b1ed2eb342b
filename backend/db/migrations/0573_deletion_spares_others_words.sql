-- Deleting an account takes what it wrote, never what other members wrote to it: a
-- conversation where the other member wrote stays theirs (the deleted side becomes empty), a
-- post that others commented on and a comment that others replied under stay as empty shells
-- without an author, so that those comments and replies remain.
alter table public.conversations alter column participant_1 drop not null;
alter table public.conversations alter column participant_2 drop not null;
alter table public.conversations drop constraint if exists conversations_participant_1_fkey;
alter table public.conversations add constraint conversations_participant_1_fkey
  foreign key (participant_1) references auth.users (id) on delete set null;
alter table public.conversations drop constraint if exists conversations_participant_2_fkey;
alter table public.conversations add constraint conversations_participant_2_fkey
  foreign key (participant_2) references auth.users (id) on delete set null;

alter table public.community_posts alter column user_id drop not null;
alter table public.community_posts drop constraint if exists community_posts_user_id_fkey;
alter table public.community_posts add constraint community_posts_user_id_fkey
  foreign key (user_id) references auth.users (id) on delete set null;
-- A post needs text, except the authorless shell a deletion leaves under others' comments.
alter table public.community_posts drop constraint if exists community_posts_content_present;
alter table public.community_posts add constraint community_posts_content_present
  check ((user_id is null and content = '') or content ~ '[^[:space:]]') not valid;

alter table public.community_comments alter column user_id drop not null;
alter table public.community_comments drop constraint if exists community_comments_user_id_fkey;
alter table public.community_comments add constraint community_comments_user_id_fkey
  foreign key (user_id) references auth.users (id) on delete set null;
alter table public.community_comments drop constraint if exists community_comments_content_check;
alter table public.community_comments add constraint community_comments_content_check
  check ((user_id is null and content = '') or (length(content) >= 1 and length(content) <= 1000));

-- Runs in the deletion's transaction, before the account's rows go.
create or replace function tafrovel.spare_others_words(_user uuid)
returns void language plpgsql set search_path = '' as $$
begin
  -- Conversations the other member wrote in or tagged stay; the rest go.
  delete from public.conversations c
   where (c.participant_1 = _user or c.participant_2 = _user)
     and not exists (select 1 from public.messages m
                      where m.conversation_id = c.id and m.sender_id is distinct from _user)
     and not exists (select 1 from public.conversation_tags t
                      where t.conversation_id = c.id and t.user_id is distinct from _user);
  update public.conversations set participant_1 = null where participant_1 = _user;
  update public.conversations set participant_2 = null where participant_2 = _user;

  -- Comments with another member's reply anywhere under them become empty shells.
  with recursive below (top, id, author) as (
    select c.id, c.id, c.user_id from public.community_comments c where c.user_id = _user
    union all
    select b.top, r.id, r.user_id from below b join public.community_comments r on r.parent_id = b.id
  )
  update public.community_comments c set user_id = null, content = ''
   where c.id in (select top from below where author is distinct from _user);

  -- Posts with another member's comment become empty shells.
  update public.community_posts p
     set user_id = null, content = '', images = '{}', link_url = '', tags = '{}', sector = '', city = ''
   where p.user_id = _user
     and exists (select 1 from public.community_comments c
                  where c.post_id = p.id and c.user_id is distinct from _user);
end
$$;
revoke execute on function tafrovel.spare_others_words(uuid) from public;
grant execute on function tafrovel.spare_others_words(uuid) to service_role;
