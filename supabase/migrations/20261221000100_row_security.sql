-- Row-level security. The app's anonymous key is public, so every table is closed by default and
-- opened only as far as the app needs:
--   "PageTemplate": read by anyone; rows are made outside the app (service role or dashboard).
--   "PagePurchased", "UserUploadedFile", "RemoveAccount": a row is read, added and changed only by
--   the signed-in user it names; nobody deletes rows through the API.

alter table public."PageTemplate" enable row level security;
alter table public."PagePurchased" enable row level security;
alter table public."UserUploadedFile" enable row level security;
alter table public."RemoveAccount" enable row level security;

revoke insert, update, delete, truncate on public."PageTemplate" from anon, authenticated;
revoke delete, truncate on public."PagePurchased", public."UserUploadedFile", public."RemoveAccount"
  from anon, authenticated;

create policy "Templates are readable by anyone" on public."PageTemplate"
  for select to anon, authenticated using (true);

create policy "Owners read their purchases" on public."PagePurchased"
  for select to authenticated using ("createdBy" = (select auth.uid())::text);
create policy "Owners add their purchases" on public."PagePurchased"
  for insert to authenticated with check ("createdBy" = (select auth.uid())::text);
create policy "Owners change their purchases" on public."PagePurchased"
  for update to authenticated
  using ("createdBy" = (select auth.uid())::text)
  with check ("createdBy" = (select auth.uid())::text);

create policy "Owners read their uploads" on public."UserUploadedFile"
  for select to authenticated using ("createdBy" = (select auth.uid())::text);
create policy "Owners add their uploads" on public."UserUploadedFile"
  for insert to authenticated with check ("createdBy" = (select auth.uid())::text);
create policy "Owners change their uploads" on public."UserUploadedFile"
  for update to authenticated
  using ("createdBy" = (select auth.uid())::text)
  with check ("createdBy" = (select auth.uid())::text);

create policy "Users read their removal request" on public."RemoveAccount"
  for select to authenticated using ("userId" = (select auth.uid())::text);
create policy "Users file their removal request" on public."RemoveAccount"
  for insert to authenticated with check ("userId" = (select auth.uid())::text);
create policy "Users change their removal request" on public."RemoveAccount"
  for update to authenticated
  using ("userId" = (select auth.uid())::text)
  with check ("userId" = (select auth.uid())::text);

-- The app updates a purchase by writing the whole row back, so these columns arrive unchanged on
-- every honest update. A change to them would move a payment or a published page, which only the
-- backend itself (service role) may do.
create function public."PagePurchased_keep_payment"() returns trigger
language plpgsql as $$
begin
  if current_user in ('anon', 'authenticated') and (
       new."price" is distinct from old."price"
    or new."paymentRef" is distinct from old."paymentRef"
    or new."wpPageId" is distinct from old."wpPageId"
    or new."createdBy" is distinct from old."createdBy") then
    raise exception 'The price, payment, WordPress page and owner of a purchase cannot be changed'
      using errcode = '42501';
  end if;
  return new;
end
$$;
revoke execute on function public."PagePurchased_keep_payment"() from public, anon, authenticated;

create trigger "PagePurchased_keep_payment" before update on public."PagePurchased"
  for each row execute function public."PagePurchased_keep_payment"();
