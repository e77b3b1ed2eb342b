-- The public site's three buckets (page and post images, post attachments, partner logos) are
-- written by the operator anywhere in them, and by no member: a member's own-folder rights
-- stop at these buckets, since what is stored there is served as the site's own content.
drop policy if exists objects_site_content_operator_only_insert on storage.objects;
create policy objects_site_content_operator_only_insert on storage.objects
  as restrictive for insert to authenticated
  with check (
    bucket_id not in ('cms-images', 'cms-attachments', 'partner-logos')
    or tafrovel.caller_is_operator()
  );
drop policy if exists objects_site_content_operator_only_update on storage.objects;
create policy objects_site_content_operator_only_update on storage.objects
  as restrictive for update to authenticated
  using (
    bucket_id not in ('cms-images', 'cms-attachments', 'partner-logos')
    or tafrovel.caller_is_operator()
  );
drop policy if exists objects_site_content_operator_only_delete on storage.objects;
create policy objects_site_content_operator_only_delete on storage.objects
  as restrictive for delete to authenticated
  using (
    bucket_id not in ('cms-images', 'cms-attachments', 'partner-logos')
    or tafrovel.caller_is_operator()
  );

drop policy if exists objects_site_content_operator_select on storage.objects;
create policy objects_site_content_operator_select on storage.objects for select to authenticated
  using (
    bucket_id in ('cms-images', 'cms-attachments', 'partner-logos')
    and tafrovel.caller_is_operator()
  );
drop policy if exists objects_site_content_operator_insert on storage.objects;
create policy objects_site_content_operator_insert on storage.objects for insert to authenticated
  with check (
    bucket_id in ('cms-images', 'cms-attachments', 'partner-logos')
    and tafrovel.caller_is_operator()
    and owner = auth.uid()
  );
-- Images and logos may be replaced under the same name; attachments are never overwritten.
drop policy if exists objects_site_content_operator_update on storage.objects;
create policy objects_site_content_operator_update on storage.objects for update to authenticated
  using (bucket_id in ('cms-images', 'partner-logos') and tafrovel.caller_is_operator())
  with check (bucket_id in ('cms-images', 'partner-logos') and tafrovel.caller_is_operator());
