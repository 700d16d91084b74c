-- One payment gives exactly one live page and one purchase row, whatever fails on the way.
--
-- The publishing function writes the purchase row itself, under the service role, in the same
-- transaction as the record of which payment paid for which page; signed-in users can no longer
-- add purchase rows (the update trigger still keeps a purchase's price, payment, page and owner).
-- A create that comes again with the same payment finds the page made before and hands back its
-- row, so a reply lost after the work costs nothing.

drop policy if exists "Owners add their purchases" on public."PagePurchased";
revoke insert on public."PagePurchased" from anon, authenticated;
grant select, insert, update on public."PagePurchased" to service_role;

alter table public."PublishedPage"
  add column "claimedAt" timestamptz not null default now(),
  add column "purchaseId" text unique references public."PagePurchased" ("objectId");

-- Takes the payment for one page of `p_owner`. The answer's "state":
--   "claimed": this call makes the page (a claim left by a call that died long ago is taken over);
--   "done":    the page was made before; "wpPageId" and "row" (its purchase row, when written);
--   "busy":    another call is making the page right now;
--   "taken":   the payment paid for another user's page.
create function public.claim_publication(p_payment_ref text, p_owner text, p_kind text) returns jsonb
language plpgsql security definer set search_path = public as $$
declare
  claim public."PublishedPage";
begin
  insert into public."PublishedPage" ("paymentRef", "owner", "kind")
  values (p_payment_ref, p_owner, p_kind)
  on conflict ("paymentRef") do nothing
  returning * into claim;
  if found then
    return jsonb_build_object('state', 'claimed');
  end if;
  select * into claim from public."PublishedPage" where "paymentRef" = p_payment_ref for update;
  if claim."owner" <> p_owner then
    return jsonb_build_object('state', 'taken');
  end if;
  if claim."wpPageId" is not null then
    return jsonb_build_object(
      'state', 'done',
      'wpPageId', claim."wpPageId",
      'row', (select to_jsonb(p) from public."PagePurchased" p where p."objectId" = claim."purchaseId"));
  end if;
  if claim."claimedAt" < now() - interval '2 minutes' then
    update public."PublishedPage" set "claimedAt" = now() where "paymentRef" = p_payment_ref;
    return jsonb_build_object('state', 'claimed');
  end if;
  return jsonb_build_object('state', 'busy');
end
$$;

-- Frees a claim whose page could not be made, so the same payment can try again.
create function public.release_publication(p_payment_ref text) returns void
language sql security definer set search_path = public as $$
  delete from public."PublishedPage" where "paymentRef" = p_payment_ref and "wpPageId" is null;
$$;

-- Records the page made for the payment and its purchase row, in one transaction, and answers the
-- row. A row written before is brought up to date with the page's title, data and screenshot.
-- Without a row (`p_row` null) only the page is recorded: what is left when the row could not be
-- written, so that the next call writes it rather than making a second page.
create function public.record_publication(p_payment_ref text, p_wp_page_id bigint, p_row jsonb) returns jsonb
language plpgsql security definer set search_path = public as $$
declare
  claim public."PublishedPage";
  purchase public."PagePurchased";
begin
  select * into claim from public."PublishedPage" where "paymentRef" = p_payment_ref for update;
  if not found or (claim."wpPageId" is not null and claim."wpPageId" <> p_wp_page_id) then
    raise exception 'No claim of this payment for this page' using errcode = 'P0002';
  end if;
  if p_row is null or jsonb_typeof(p_row) = 'null' then
    update public."PublishedPage" set "wpPageId" = p_wp_page_id where "paymentRef" = p_payment_ref;
    return null;
  end if;
  if claim."purchaseId" is null then
    insert into public."PagePurchased" (
      "createdAt", "createdBy", "title", "wpPageId", "paymentRef", "data", "content", "price",
      "imageBase64", "isCustom", "isEcommerce")
    values (
      coalesce((p_row ->> 'createdAt')::timestamp, now()), claim."owner", p_row ->> 'title',
      p_wp_page_id::text, p_payment_ref, p_row ->> 'data', p_row ->> 'content', p_row ->> 'price',
      p_row ->> 'imageBase64', (p_row ->> 'isCustom')::boolean, (p_row ->> 'isEcommerce')::boolean)
    returning * into purchase;
  else
    update public."PagePurchased"
    set "title" = p_row ->> 'title', "data" = p_row ->> 'data',
        "imageBase64" = coalesce(p_row ->> 'imageBase64', "imageBase64"),
        "updatedAt" = coalesce((p_row ->> 'createdAt')::timestamp, now())
    where "objectId" = claim."purchaseId"
    returning * into purchase;
  end if;
  update public."PublishedPage" set "wpPageId" = p_wp_page_id, "purchaseId" = purchase."objectId"
  where "paymentRef" = p_payment_ref;
  return to_jsonb(purchase);
end
$$;

revoke execute on function public.claim_publication(text, text, text) from public, anon, authenticated;
revoke execute on function public.release_publication(text) from public, anon, authenticated;
revoke execute on function public.record_publication(text, bigint, jsonb) from public, anon, authenticated;
grant execute on function public.claim_publication(text, text, text) to service_role;
grant execute on function public.release_publication(text) to service_role;
grant execute on function public.record_publication(text, bigint, jsonb) to service_role;
