-- The app's four tables. Column names are the app's own (quoted, camel case); "objectId" is the
-- key and is given by the database when a row is added without one. Dates are kept as the app
-- writes them, a wall-clock time without a zone, so that they read back exactly as written.

create table public."PageTemplate" (
  "objectId" text primary key default gen_random_uuid()::text,
  "createdAt" timestamp default now(),
  "createdBy" text,
  "title" text,
  "subTitle" text,
  "image" text,
  "special" text,
  "category" text,
  "content" text,
  "price" double precision
);
create index "PageTemplate_category_createdAt" on public."PageTemplate" ("category", "createdAt" desc);

create table public."PagePurchased" (
  "objectId" text primary key default gen_random_uuid()::text,
  "createdAt" timestamp default now(),
  "updatedAt" timestamp,
  "createdBy" text,
  "title" text,
  "wpPageId" text,
  "paymentRef" text,
  "data" text,
  "content" text,
  "price" text,
  "imageBase64" text,
  "isCustom" boolean,
  "isEcommerce" boolean
);
create index "PagePurchased_createdBy_isEcommerce" on public."PagePurchased" ("createdBy", "isEcommerce");

create table public."UserUploadedFile" (
  "objectId" text primary key default gen_random_uuid()::text,
  "createdAt" timestamp default now(),
  "bucketName" text,
  "fileName" text,
  "createdBy" text
);
create index "UserUploadedFile_createdBy" on public."UserUploadedFile" ("createdBy");

create table public."RemoveAccount" (
  "objectId" text primary key default gen_random_uuid()::text,
  "userId" text not null,
  "createdAt" timestamp default now()
);
-- One removal request per user, also when two requests race past the app's own check.
create unique index "RemoveAccount_userId" on public."RemoveAccount" ("userId");
