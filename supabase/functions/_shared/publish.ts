/**
 * The publishing function's rules, shared by the hosted function and the local backend. All pages
 * go out under one WordPress account, so the account stays here and every request is checked:
 * the caller is signed in; a page is created only for a card payment that succeeded for the
 * page's price and has not been used for another page; a page is updated only for the user for
 * whom it was created. Where the records and payments live is the caller's business
 * (`PublishingRecords`).
 */
import { FunctionError } from './http.ts';
import {
  authenticateUser,
  createWordpressPage,
  updateWordpressPage,
  wordpressRestBase,
  type FetchLike,
} from './wordpress_api.ts';

/** Composed and shop pages are offered at this price; ready templates carry their own. */
export const COMPOSED_PAGE_PRICE = 39.99;

export type PageKind = 'custom' | 'ecommerce' | 'template';
const PAGE_KINDS: readonly string[] = ['custom', 'ecommerce', 'template'];

export interface CardPayment {
  status: string;
  /** In whole cents. */
  amount: number;
  currency: string;
}

export interface PublishingRecords {
  /** The user id of a signed-in caller with this Authorization header, else undefined. */
  verifyCaller(authorization: string | null): Promise<string | undefined>;
  /** A template's price (null when it has none); undefined when there is no such template. */
  templatePrice(templateId: string): Promise<number | null | undefined>;
  findCardPayment(paymentRef: string): Promise<CardPayment | undefined>;
  /** Reserves the payment for one page of this owner; false when it is reserved or used already. */
  claimPayment(paymentRef: string, owner: string, kind: PageKind): Promise<boolean>;
  /** Frees a reservation whose page could not be created, so the same payment can try again. */
  releasePayment(paymentRef: string): Promise<void>;
  recordPage(paymentRef: string, wpPageId: number): Promise<void>;
  /** The user for whom a page was created here, else undefined. */
  pageOwner(wpPageId: number): Promise<string | undefined>;
}

export interface WordpressAccount {
  siteAddress: string;
  username: string;
  password: string;
  fetch?: FetchLike;
}

/** The price in whole cents: the price times 100, to the nearest whole number. */
export function amountInCents(price: number): number {
  return Math.round(price * 100);
}

/** Handles one call: `{ action: "create" | "update", ... }`; the reply object, or a `FunctionError`. */
export async function handlePublish(
  body: Record<string, unknown>,
  authorization: string | null,
  records: PublishingRecords,
  account: WordpressAccount,
): Promise<{ id: string | null } | { updated: boolean }> {
  const caller = await records.verifyCaller(authorization);
  if (!caller) throw new FunctionError(401, 'Sign in to publish a page.');
  const page = {
    html: requireText(body, 'html'),
    slug: requireText(body, 'slug'),
    title: requireText(body, 'title'),
  };
  if (body.action === 'create') return createPage(body, caller, page, records, account);
  if (body.action === 'update') return updatePage(body, caller, page, records, account);
  throw new FunctionError(400, 'The action must be "create" or "update".');
}

interface PageText {
  html: string;
  slug: string;
  title: string;
}

async function createPage(
  body: Record<string, unknown>,
  caller: string,
  page: PageText,
  records: PublishingRecords,
  account: WordpressAccount,
): Promise<{ id: string | null }> {
  const paymentRef = requireText(body, 'paymentRef');
  if (paymentRef === '' || paymentRef.length > 255) throw new FunctionError(400, 'A payment reference is required.');
  const kind = body.kind;
  if (typeof kind !== 'string' || !PAGE_KINDS.includes(kind)) {
    throw new FunctionError(400, 'The page kind must be "custom", "ecommerce" or "template".');
  }
  const price = await pagePrice(kind as PageKind, body.templateId, records);

  const payment = await records.findCardPayment(paymentRef);
  if (!payment || payment.status !== 'succeeded') {
    throw new FunctionError(402, 'The payment for this page has not been completed.');
  }
  if (payment.currency !== 'usd' || payment.amount !== amountInCents(price)) {
    throw new FunctionError(402, "The payment does not match the page's price.");
  }
  if (!(await records.claimPayment(paymentRef, caller, kind as PageKind))) {
    throw new FunctionError(409, 'This payment has already been used for another page.');
  }

  let id: string | undefined;
  try {
    const token = await wordpressToken(account);
    id = await siteCall(() => createWordpressPage(restBase(account), token, page.html, page.slug, page.title, account.fetch));
  } finally {
    if (id === undefined) await records.releasePayment(paymentRef);
  }
  if (id === undefined) return { id: null };
  await records.recordPage(paymentRef, Number(id));
  return { id };
}

async function updatePage(
  body: Record<string, unknown>,
  caller: string,
  page: PageText,
  records: PublishingRecords,
  account: WordpressAccount,
): Promise<{ updated: boolean }> {
  const id = body.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new FunctionError(400, 'The page id must be a positive whole number.');
  }
  if ((await records.pageOwner(id)) !== caller) {
    throw new FunctionError(403, 'Only the owner of this page can update it.');
  }
  const token = await wordpressToken(account);
  const updated = await siteCall(() => updateWordpressPage(restBase(account), token, id, page.html, page.slug, page.title, account.fetch));
  return { updated };
}

async function pagePrice(kind: PageKind, templateId: unknown, records: PublishingRecords): Promise<number> {
  if (kind !== 'template') return COMPOSED_PAGE_PRICE;
  if (typeof templateId !== 'string' || templateId === '') {
    throw new FunctionError(400, 'A template page needs its template id.');
  }
  const price = await records.templatePrice(templateId);
  if (price === undefined) throw new FunctionError(400, 'There is no such template.');
  return price ?? 0;
}

/** A fresh token for every call: the request never goes out without one. */
async function wordpressToken(account: WordpressAccount): Promise<string> {
  const token = await siteCall(() => authenticateUser(restBase(account), account.username, account.password, account.fetch));
  if (!token) throw new FunctionError(502, 'Failed to authenticate user');
  return token;
}

async function siteCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof FunctionError) throw error;
    const reason = error instanceof TypeError ? 'The publishing site could not be reached.' : errorMessage(error);
    throw new FunctionError(502, reason);
  }
}

function restBase(account: WordpressAccount): string {
  return wordpressRestBase(account.siteAddress);
}

function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new FunctionError(400, `"${key}" must be a text.`);
  return value;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
