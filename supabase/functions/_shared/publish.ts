/**
 * The publishing function's rules, shared by the hosted function and the local backend. All pages
 * go out under one WordPress account, so the account stays here and every request is checked:
 * the caller is signed in; a page is created only for a card payment that its caller made for
 * this very page at the price decided here; a page is updated only for the user for whom it was
 * created. One payment gives exactly one page and one purchase row: a create that comes again
 * with the same payment hands back the page made before. Where the records and payments live is
 * the caller's business (`PublishingRecords`).
 */
import { buildHtmlTemplate } from '../../../src/page_document/html_template.ts';
import { templatePageValues } from '../../../src/page_document/template_page_values.ts';
import { FunctionError } from './http.ts';
import {
  authenticateUser,
  createWordpressPage,
  tokenPluginChangesPassword,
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
  /** Who asked for the payment, and for what page; recorded when the payment was set up. */
  owner?: string;
  kind?: string;
  templateId?: string;
}

export interface TemplateRow {
  price: number | null;
  /** The object name of the template's body in the "templates" bucket. */
  content: string | null;
}

/** A purchase row as the table holds it (column name to value). */
export type PurchaseRow = Record<string, unknown>;

export type Claim =
  | { state: 'claimed' }
  | { state: 'done'; wpPageId: number; row: PurchaseRow | null }
  | { state: 'busy' }
  | { state: 'taken' };

export interface PublishingRecords {
  /** The user id of a signed-in caller with this Authorization header, else undefined. */
  verifyCaller(authorization: string | null): Promise<string | undefined>;
  /** Undefined when there is no such template. */
  template(templateId: string): Promise<TemplateRow | undefined>;
  /** The text of an object of the "templates" bucket, undefined when there is none. */
  templateBody(name: string): Promise<string | undefined>;
  findCardPayment(paymentRef: string): Promise<CardPayment | undefined>;
  /** Takes the payment for one page of this owner (see `Claim`). */
  claimPayment(paymentRef: string, owner: string, kind: PageKind): Promise<Claim>;
  /** Frees a claim whose page could not be created, so the same payment can try again. */
  releasePayment(paymentRef: string): Promise<void>;
  /**
   * In one transaction: the payment's page and its purchase row (added, or brought up to date);
   * the row. With no row, only the page is recorded (null).
   */
  recordPage(paymentRef: string, wpPageId: number, row: PurchaseRow | null): Promise<PurchaseRow | null>;
  /** The user for whom a page was created here, else undefined. */
  pageOwner(wpPageId: number): Promise<string | undefined>;
}

export interface WordpressAccount {
  siteAddress: string;
  username: string;
  password: string;
  fetch?: FetchLike;
}

export interface PublishOptions {
  /** How long a create waits for another call that is making the same payment's page. */
  busyWaitMs?: number;
}

/** The price in whole cents: the price times 100, to the nearest whole number. */
export function amountInCents(price: number): number {
  return Math.round(price * 100);
}

/** What a page costs, decided here; a template without a price (or priced 0) cannot be bought. */
export async function pagePrice(
  kind: unknown,
  templateId: unknown,
  records: Pick<PublishingRecords, 'template'>,
): Promise<{ kind: PageKind; price: number; template?: TemplateRow }> {
  if (typeof kind !== 'string' || !PAGE_KINDS.includes(kind)) {
    throw new FunctionError(400, 'The page kind must be "custom", "ecommerce" or "template".');
  }
  if (kind !== 'template') return { kind: kind as PageKind, price: COMPOSED_PAGE_PRICE };
  if (typeof templateId !== 'string' || templateId === '') {
    throw new FunctionError(400, 'A template page needs its template id.');
  }
  const template = await records.template(templateId);
  if (template === undefined) throw new FunctionError(400, 'There is no such template.');
  if (template.price === null || !(template.price > 0)) {
    throw new FunctionError(400, 'This template has no price yet, so it cannot be bought.');
  }
  return { kind: 'template', price: template.price, template };
}

/** Handles one call: `{ action: "create" | "update", ... }`; the reply object, or a `FunctionError`. */
export async function handlePublish(
  body: Record<string, unknown>,
  authorization: string | null,
  records: PublishingRecords,
  account: WordpressAccount,
  options: PublishOptions = {},
): Promise<{ id: string | null; row?: PurchaseRow | null } | { updated: boolean }> {
  const caller = await records.verifyCaller(authorization);
  if (!caller) throw new FunctionError(401, 'Sign in to publish a page.');
  if (body.action === 'create') return createPage(body, caller, records, account, options);
  if (body.action === 'update') return updatePage(body, caller, records, account);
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
  records: PublishingRecords,
  account: WordpressAccount,
  options: PublishOptions,
): Promise<{ id: string | null; row?: PurchaseRow | null }> {
  const paymentRef = requireText(body, 'paymentRef');
  if (paymentRef === '' || paymentRef.length > 255) throw new FunctionError(400, 'A payment reference is required.');
  const { kind, price, template } = await pagePrice(body.kind, body.templateId, records);
  const page: PageText = {
    html: template ? await filledTemplate(template, body.values, records) : requireText(body, 'html'),
    slug: requireText(body, 'slug'),
    title: requireText(body, 'title'),
  };
  const row = purchaseRow(body.record, kind, price, template, page.title);

  const payment = await records.findCardPayment(paymentRef);
  if (!payment || payment.status !== 'succeeded') {
    throw new FunctionError(402, 'The payment for this page has not been completed.');
  }
  if (payment.owner !== caller) throw new FunctionError(403, 'This payment belongs to another account.');
  if (payment.kind !== kind || (payment.templateId ?? '') !== (kind === 'template' ? body.templateId : '')) {
    throw new FunctionError(402, 'This payment was made for another page.');
  }
  if (payment.currency !== 'usd' || payment.amount !== amountInCents(price)) {
    throw new FunctionError(402, "The payment does not match the page's price.");
  }

  const deadline = Date.now() + (options.busyWaitMs ?? 15_000);
  for (;;) {
    const claim = await records.claimPayment(paymentRef, caller, kind);
    if (claim.state === 'taken') throw new FunctionError(409, 'This payment has already been used for another page.');
    if (claim.state === 'done') {
      // The same page asked for again (its reply was lost, or its record failed): bring it up to date.
      const token = await wordpressToken(account);
      await siteCall(() => updateWordpressPage(restBase(account), token, claim.wpPageId, page.html, page.slug, page.title, account.fetch));
      return { id: String(claim.wpPageId), row: await records.recordPage(paymentRef, claim.wpPageId, row) };
    }
    if (claim.state === 'claimed') return createClaimed(paymentRef, page, row, records, account);
    if (Date.now() > deadline) {
      throw new FunctionError(409, "This payment's page is being published right now. Try again in a moment.");
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function createClaimed(
  paymentRef: string,
  page: PageText,
  row: PurchaseRow,
  records: PublishingRecords,
  account: WordpressAccount,
): Promise<{ id: string | null; row?: PurchaseRow | null }> {
  let id: string | undefined;
  try {
    const token = await wordpressToken(account);
    id = await siteCall(() => createWordpressPage(restBase(account), token, page.html, page.slug, page.title, account.fetch));
  } finally {
    if (id === undefined) await records.releasePayment(paymentRef);
  }
  if (id === undefined) return { id: null };
  try {
    return { id, row: await records.recordPage(paymentRef, Number(id), row) };
  } catch (error) {
    // The page is live: keep at least which page it is, so that the next call writes the row.
    await records.recordPage(paymentRef, Number(id), null).catch((second: unknown) => console.error(second));
    throw error;
  }
}

/** The template's body from the "templates" bucket, filled with the page's values as the app fills it. */
async function filledTemplate(template: TemplateRow, values: unknown, records: PublishingRecords): Promise<string> {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new FunctionError(400, 'A template page needs its values.');
  }
  const body = template.content ? await records.templateBody(template.content) : undefined;
  if (body === undefined) throw new FunctionError(502, "The template's page could not be read.");
  try {
    return buildHtmlTemplate(templatePageValues(values as Record<string, unknown>), body);
  } catch (error) {
    throw new FunctionError(400, `The page's values are malformed: ${errorMessage(error)}`);
  }
}

const dateText = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z?$/;

/**
 * The purchase row to write: the page's own texts from the app (its name, its record's JSON, its
 * screenshot, when it was added); price, kind, template, owner, payment and page decided here.
 */
function purchaseRow(record: unknown, kind: PageKind, price: number, template: TemplateRow | undefined, title: string): PurchaseRow {
  const fields = typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Record<string, unknown>) : {};
  const optionalText = (key: string) => {
    const value = fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new FunctionError(400, `"record.${key}" must be a text.`);
    return value;
  };
  const createdAt = optionalText('createdAt');
  return {
    title,
    data: optionalText('data'),
    imageBase64: optionalText('imageBase64'),
    createdAt: createdAt !== null && dateText.test(createdAt) ? createdAt : null,
    content: template?.content ?? null,
    price: price.toFixed(2),
    isCustom: kind !== 'template',
    isEcommerce: kind === 'ecommerce',
  };
}

async function updatePage(
  body: Record<string, unknown>,
  caller: string,
  records: PublishingRecords,
  account: WordpressAccount,
): Promise<{ updated: boolean }> {
  const page = { html: requireText(body, 'html'), slug: requireText(body, 'slug'), title: requireText(body, 'title') };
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

/** A fresh token for every call: the request never goes out without one. */
async function wordpressToken(account: WordpressAccount): Promise<string> {
  if (tokenPluginChangesPassword(account.password)) {
    throw new FunctionError(
      500,
      "The publishing site's token plugin refuses the publishing account's password (it holds a \"%\" with two hexadecimal digits, a \"<\", a tab or line break, or blanks at either end or two in a row): give the account a password without them.",
    );
  }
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
