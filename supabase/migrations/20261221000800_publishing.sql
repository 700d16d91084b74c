-- The pages that the publishing function created: which card payment paid for which WordPress
-- page, and for whom. The function creates a page only for a payment not used before and updates
-- a page only for the user it was made for, so this record must be out of the app's reach: the
-- API roles get no privilege and no policy, only the service role (the functions) reads and
-- writes it.

create table public."PublishedPage" (
  "paymentRef" text primary key,
  "owner" text not null,
  "kind" text not null check ("kind" in ('custom', 'ecommerce', 'template')),
  "wpPageId" bigint unique,
  "createdAt" timestamptz not null default now()
);

alter table public."PublishedPage" enable row level security;
revoke all on public."PublishedPage" from anon, authenticated;
grant select, insert, update, delete on public."PublishedPage" to service_role;
