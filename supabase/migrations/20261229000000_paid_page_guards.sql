-- What was paid for stays as it was paid for.
--
-- A purchase's template body ("content") and its kind ("isCustom", "isEcommerce") decide how its
-- page may be updated, so the app's whole-row update may no more change them than the price.
-- The claim of a payment is taken over after an age the publishing function gives, which keeps
-- that age longer than the function's own deadline on the site.

create or replace function public."PagePurchased_keep_payment"() returns trigger
language plpgsql as $$
begin
  if current_user in ('anon', 'authenticated') and (
       new."price" is distinct from old."price"
    or new."paymentRef" is distinct from old."paymentRef"
    or new."wpPageId" is distinct from old."wpPageId"
    or new."createdBy" is distinct from old."createdBy"
    or new."content" is distinct from old."content"
    or new."isCustom" is distinct from old."isCustom"
    or new."isEcommerce" is distinct from old."isEcommerce") then
    raise exception 'The price, payment, WordPress page, owner, template and kind of a purchase cannot be changed'
      using errcode = '42501';
  end if;
  return new;
end
$$;
revoke execute on function public."PagePurchased_keep_payment"() from public, anon, authenticated;

drop function public.claim_publication(text, text, text);

-- As before, with the takeover age as an argument: "claimed", "done", "busy" or "taken".
create function public.claim_publication(p_payment_ref text, p_owner text, p_kind text, p_takeover_seconds double precision)
returns jsonb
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
  if claim."claimedAt" < now() - make_interval(secs => p_takeover_seconds) then
    update public."PublishedPage" set "claimedAt" = now() where "paymentRef" = p_payment_ref;
    return jsonb_build_object('state', 'claimed');
  end if;
  return jsonb_build_object('state', 'busy');
end
$$;

revoke execute on function public.claim_publication(text, text, text, double precision) from public, anon, authenticated;
grant execute on function public.claim_publication(text, text, text, double precision) to service_role;
