-- A name or a title is one line of plain text: a line break or another control character in
-- it would split a mail's greeting or header, or a notice, into lines nobody wrote. On write,
-- each run of them becomes one space, whichever way the row arrives.
create or replace function tafrovel.one_line(_text text)
returns text language sql immutable set search_path = '' as $$
  select regexp_replace(_text, '[\x01-\x1f\x7f-\x9f\u2028\u2029]+', ' ', 'g')
$$;
grant execute on function tafrovel.one_line(text) to anon, authenticated, service_role;

create or replace function tafrovel.profile_names_one_line()
returns trigger language plpgsql set search_path = '' as $$
begin
  new.full_name := tafrovel.one_line(new.full_name);
  new.company_name := tafrovel.one_line(new.company_name);
  new.sector := tafrovel.one_line(new.sector);
  new.city := tafrovel.one_line(new.city);
  new.phone := tafrovel.one_line(new.phone);
  return new;
end
$$;
revoke execute on function tafrovel.profile_names_one_line() from public;
create or replace trigger profiles_names_one_line before insert or update on public.profiles
  for each row execute function tafrovel.profile_names_one_line();

create or replace function tafrovel.user_name_one_line()
returns trigger language plpgsql set search_path = '' as $$
begin
  if jsonb_typeof(new.raw_user_meta_data -> 'full_name') = 'string' then
    new.raw_user_meta_data := jsonb_set(new.raw_user_meta_data, '{full_name}',
      to_jsonb(tafrovel.one_line(new.raw_user_meta_data ->> 'full_name')));
  end if;
  return new;
end
$$;
revoke execute on function tafrovel.user_name_one_line() from public;
create or replace trigger users_name_one_line before insert or update of raw_user_meta_data on auth.users
  for each row execute function tafrovel.user_name_one_line();

create or replace function tafrovel.title_one_line()
returns trigger language plpgsql set search_path = '' as $$
begin
  new.title := tafrovel.one_line(new.title);
  return new;
end
$$;
revoke execute on function tafrovel.title_one_line() from public;
create or replace trigger notifications_title_one_line before insert or update of title on public.notifications
  for each row execute function tafrovel.title_one_line();
create or replace trigger admin_notification_sends_title_one_line before insert or update of title
  on public.admin_notification_sends
  for each row execute function tafrovel.title_one_line();

-- Names already stored are mended once.
update public.profiles set full_name = full_name
 where full_name ~ '[\x01-\x1f\x7f-\x9f\u2028\u2029]' or company_name ~ '[\x01-\x1f\x7f-\x9f\u2028\u2029]'
    or sector ~ '[\x01-\x1f\x7f-\x9f\u2028\u2029]' or city ~ '[\x01-\x1f\x7f-\x9f\u2028\u2029]'
    or phone ~ '[\x01-\x1f\x7f-\x9f\u2028\u2029]';
update auth.users set raw_user_meta_data = raw_user_meta_data
 where raw_user_meta_data ->> 'full_name' ~ '[\x01-\x1f\x7f-\x9f\u2028\u2029]';
update public.notifications set title = title where title ~ '[\x01-\x1f\x7f-\x9f\u2028\u2029]';
