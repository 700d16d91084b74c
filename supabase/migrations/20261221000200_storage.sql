-- Storage buckets. All four are public, so their objects are read by address without signing in.
--   "media": users' uploaded pictures and the templates' preview pictures. A signed-in user adds
--            objects and replaces or removes only the objects they added.
--   "templates", "theme", "js": written only by the backend itself (service role or dashboard).

insert into storage.buckets (id, name, public)
values ('media', 'media', true), ('templates', 'templates', true), ('theme', 'theme', true), ('js', 'js', true)
on conflict (id) do nothing;

create policy "Users upload media" on storage.objects
  for insert to authenticated
  with check (bucket_id = 'media' and owner_id = (select auth.uid())::text);
create policy "Users see their media" on storage.objects
  for select to authenticated
  using (bucket_id = 'media' and owner_id = (select auth.uid())::text);
create policy "Users replace their media" on storage.objects
  for update to authenticated
  using (bucket_id = 'media' and owner_id = (select auth.uid())::text)
  with check (bucket_id = 'media' and owner_id = (select auth.uid())::text);
create policy "Users remove their media" on storage.objects
  for delete to authenticated
  using (bucket_id = 'media' and owner_id = (select auth.uid())::text);
