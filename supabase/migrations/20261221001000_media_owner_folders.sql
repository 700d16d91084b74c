-- The "media" bucket: anyone reads a picture by its public address (the bucket is public); a
-- signed-in user writes only under the folder named after their own id ("<user id>/<file name>").
-- Without the folder rule a user could take any free name at the bucket root, such as a ready
-- template's preview picture before it is uploaded. Listing through the API stays limited to the
-- caller's own objects ("Users see their media"), so nobody can enumerate other users' uploads.
-- Pictures only: an SVG or an HTML file served from the storage origin could run script there.

drop policy if exists "Users upload media" on storage.objects;
drop policy if exists "Users replace their media" on storage.objects;
drop policy if exists "Users remove their media" on storage.objects;

create policy "Users upload media into their folder" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'media'
    and owner_id = (select auth.uid())::text
    and split_part(name, '/', 1) = (select auth.uid())::text
    and split_part(name, '/', 2) <> ''
  );

create policy "Users replace media in their folder" on storage.objects
  for update to authenticated
  using (bucket_id = 'media' and owner_id = (select auth.uid())::text and split_part(name, '/', 1) = (select auth.uid())::text)
  with check (bucket_id = 'media' and owner_id = (select auth.uid())::text and split_part(name, '/', 1) = (select auth.uid())::text);

create policy "Users remove media in their folder" on storage.objects
  for delete to authenticated
  using (bucket_id = 'media' and owner_id = (select auth.uid())::text and split_part(name, '/', 1) = (select auth.uid())::text);

update storage.buckets
set allowed_mime_types = array[
  'image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/avif', 'image/heic', 'image/heif',
  'image/bmp', 'image/tiff', 'image/apng', 'image/vnd.microsoft.icon'
]
where id = 'media';
