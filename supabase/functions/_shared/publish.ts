/**
 * The publishing function's rules, shared by the hosted function and the local backend. All pages
 * go out under one WordPress account, so the account stays here and every request is checked:
 * the caller is signed in; a page is created only for a card payment that its caller made for
 * this very page; a page is updated only for the user for whom it was created, and only as what
 * was paid for (a ready template from its values, filled here; any other page from its document).
 * One payment gives exactly one page and one purchase row: a create that comes again with the
 * same payment hands back the page made before, and a site page carries its payment in its slug,
 * so a call that takes over a claim finds a page that an earlier call made without recording it.
 * Where the records and payments live is the caller's business (`PublishingRecords`).
 */
import { buildHtmlTemplate } from '../../../src/page_document/html_template.ts';
import {
  amountInCents,
  COMPOSED_PAGE_PRICE_CENTS,
  createPageRequestBody,
  isBuyablePrice,
  priceTextOfCents,
  updatePageRequestBody,
  type CreatePageReply,
  type CreatePageRequest,
  type PageKind,
  type PageOrder,
  type PageRecordTexts,
  type UpdatePageReply,
  type UpdatePageRequest,
} from '../../../src/page_document/publishing_contract.ts';
import { templatePageValues } from '../../../src/page_document/template_page_values.ts';
import { FunctionError, readRequest } from './http.ts';
import { openSite, paymentSlug, type PageText, type SiteSession, type WordpressAccount } from './publishing_site.ts';

export type { PageKind, WordpressAccount };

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

/** A page the publishing function made: for whom, of what kind, and its template's body (a ready template's). */
export interface PublishedPage {
  owner: string;
  kind: string;
  /** The purchase row's "content": the template body's object name; undefined without a row. */
  content: string | undefined;
}

export interface PublishingRecords {
  /** The user id of a signed-in caller with this Authorization header, else undefined. */
  verifyCaller(authorization: string | null): Promise<string | undefined>;
  /** Undefined when there is no such template. */
  template(templateId: string): Promise<TemplateRow | undefined>;
  /** The text of an object of the "templates" bucket, undefined when there is none. */
  templateBody(name: string): Promise<string | undefined>;
  findCardPayment(paymentRef: string): Promise<CardPayment | undefined>;
  /** Takes the payment for one page of this owner (see `Claim`); a claim older than `takeoverSeconds` is taken over. */
  claimPayment(paymentRef: string, owner: string, kind: PageKind, takeoverSeconds: number): Promise<Claim>;
  /** Frees a claim whose page could not be created, so the same payment can try again. */
  releasePayment(paymentRef: string): Promise<void>;
  /**
   * In one transaction: the payment's page and its purchase row (added, or brought up to date);
   * the row. With no row, only the page is recorded (null).
   */
  recordPage(paymentRef: string, wpPageId: number, row: PurchaseRow | null): Promise<PurchaseRow | null>;
  /** The page as it was created here, else undefined. */
  publishedPage(wpPageId: number): Promise<PublishedPage | undefined>;
}

export interface PublishOptions {
  /** How long a create waits for another call that is making the same payment's page. */
  busyWaitMs?: number;
  /** How long one call may spend on the site; shorter than the takeover, so a late call never outlives its claim. */
  siteDeadlineMs?: number;
  /** How old a claim must be before another call takes it over. */
  takeoverMs?: number;
}

const DEFAULT_TIMING = { busyWaitMs: 15_000, siteDeadlineMs: 30_000, takeoverMs: 120_000 };

/** The page asked for, and the template of a ready-template page. */
export async function pageKindOf(order: PageOrder, records: Pick<PublishingRecords, 'template'>): Promise<{ kind: PageKind; template?: TemplateRow }> {
  if (order.kind !== 'template') return { kind: order.kind };
  const template = await records.template(order.templateId ?? '');
  if (template === undefined) throw new FunctionError(400, 'There is no such template.');
  return { kind: 'template', template };
}

/** What a page costs in whole cents, decided here; a template without a price of at least one cent cannot be bought. */
export async function pagePrice(
  order: PageOrder,
  records: Pick<PublishingRecords, 'template'>,
): Promise<{ kind: PageKind; cents: number; template?: TemplateRow }> {
  const page = await pageKindOf(order, records);
  if (!page.template) return { kind: page.kind, cents: COMPOSED_PAGE_PRICE_CENTS };
  const { price } = page.template;
  if (!isBuyablePrice(price)) throw new FunctionError(400, 'This template has no price yet, so it cannot be bought.');
  return { kind: 'template', cents: amountInCents(price), template: page.template };
}

/** Handles one call: `{ action: "create" | "update", ... }`; the reply object, or a `FunctionError`. */
export async function handlePublish(
  body: Record<string, unknown>,
  authorization: string | null,
  records: PublishingRecords,
  account: WordpressAccount,
  options: PublishOptions = {},
): Promise<CreatePageReply | UpdatePageReply> {
  const timing = { ...DEFAULT_TIMING, ...options };
  if (!(timing.siteDeadlineMs < timing.takeoverMs)) throw new Error('The site deadline must be shorter than the claim takeover.');
  const caller = await records.verifyCaller(authorization);
  if (!caller) throw new FunctionError(401, 'Sign in to publish a page.');
  if (body.action === 'create') return createPage(readRequest(createPageRequestBody, body), caller, records, account, timing);
  if (body.action === 'update') return updatePage(readRequest(updatePageRequestBody, body), caller, records, account, timing);
  throw new FunctionError(400, 'The action must be "create" or "update".');
}

async function createPage(
  body: CreatePageRequest,
  caller: string,
  records: PublishingRecords,
  account: WordpressAccount,
  timing: Required<PublishOptions>,
): Promise<CreatePageReply> {
  const { paymentRef, record } = body;
  const { kind, template } = await pageKindOf(body, records);
  const page: PageText = {
    html: template ? await filledTemplate(template.content, body.values, records) : (body.html ?? ''),
    slug: await paymentSlug(paymentRef),
    title: body.title,
  };

  const payment = await records.findCardPayment(paymentRef);
  if (!payment || payment.status !== 'succeeded') {
    throw new FunctionError(402, 'The payment for this page has not been completed.');
  }
  if (payment.owner !== caller) throw new FunctionError(403, 'This payment belongs to another account.');
  if (payment.kind !== kind || (payment.templateId ?? '') !== (body.templateId ?? '')) {
    throw new FunctionError(402, 'This payment was made for another page.');
  }
  // The amount was checked against the price when the payment was set up: it is honoured after a price change.
  if (payment.currency !== 'usd' || !Number.isSafeInteger(payment.amount) || payment.amount <= 0) {
    throw new FunctionError(402, 'This payment is not a payment for a page.');
  }
  const row = purchaseRow(record, kind, payment.amount, template, page.title);

  const deadline = Date.now() + timing.busyWaitMs;
  for (;;) {
    const claim = await records.claimPayment(paymentRef, caller, kind, timing.takeoverMs / 1000);
    if (claim.state === 'taken') throw new FunctionError(409, 'This payment has already been used for another page.');
    // The same page asked for again (its reply was lost, or its record failed): bring it up to date.
    if (claim.state === 'done') return publishOnto(claim.wpPageId, paymentRef, page, row, records, account, timing);
    if (claim.state === 'claimed') return createClaimed(paymentRef, page, row, records, account, timing);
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
  timing: Required<PublishOptions>,
): Promise<CreatePageReply> {
  let site: SiteSession;
  let made: number | undefined;
  try {
    site = await openSite(account, timing.siteDeadlineMs);
    // A call before this one may have made the page and died before recording it.
    made = await site.findPage(page.slug);
  } catch (error) {
    await records.releasePayment(paymentRef);
    throw error;
  }
  if (made !== undefined) {
    await records.recordPage(paymentRef, made, null);
    return publishOnto(made, paymentRef, page, row, records, account, timing, site);
  }

  let created: Awaited<ReturnType<SiteSession['create']>>;
  try {
    created = await site.create(page);
  } catch (error) {
    // A site that did not answer in time may still make the page: the claim stays, and the call
    // that takes it over looks for the page. Any other failure leaves nothing in the making.
    if (!site.timedOut) await records.releasePayment(paymentRef);
    throw error;
  }
  if (created === undefined) {
    await records.releasePayment(paymentRef);
    return { id: null };
  }
  const id = Number(created.id);
  if (created.changed) {
    // The page is live but not as sent: record which page it is, and leave the row for the retry.
    await records.recordPage(paymentRef, id, null);
    throw created.changed;
  }
  try {
    return { id: created.id, row: await records.recordPage(paymentRef, id, row) };
  } catch (error) {
    // The page is live: keep at least which page it is, so that the next call writes the row.
    await records.recordPage(paymentRef, id, null).catch((second: unknown) => console.error(second));
    throw error;
  }
}

/** The payment's page, made before: its content brought up to date, then its row written. */
async function publishOnto(
  wpPageId: number,
  paymentRef: string,
  page: PageText,
  row: PurchaseRow,
  records: PublishingRecords,
  account: WordpressAccount,
  timing: Required<PublishOptions>,
  session?: SiteSession,
): Promise<{ id: string; row: PurchaseRow | null }> {
  const site = session ?? (await openSite(account, timing.siteDeadlineMs));
  const updated = await site.update(wpPageId, page);
  if (!updated) throw new FunctionError(502, 'The publishing site did not update the page.');
  if (updated.changed) throw updated.changed;
  return { id: String(wpPageId), row: await records.recordPage(paymentRef, wpPageId, row) };
}

/** The template's body from the "templates" bucket, filled with the page's values as the app fills it. */
async function filledTemplate(content: string | null | undefined, values: unknown, records: PublishingRecords): Promise<string> {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new FunctionError(400, 'A template page needs its values.');
  }
  const body = content ? await records.templateBody(content) : undefined;
  if (body === undefined) throw new FunctionError(502, "The template's page could not be read.");
  try {
    return buildHtmlTemplate(templatePageValues(values as Record<string, unknown>), body);
  } catch (error) {
    throw new FunctionError(400, `The page's values are malformed: ${errorMessage(error)}`);
  }
}

/**
 * The purchase row to write: the page's own texts from the app (its name, its record's JSON, its
 * screenshot, when it was added); the price paid, kind, template, owner, payment and page decided here.
 */
function purchaseRow(record: PageRecordTexts, kind: PageKind, amountPaid: number, template: TemplateRow | undefined, title: string): PurchaseRow {
  return {
    title,
    data: record.data ?? null,
    imageBase64: record.imageBase64 ?? null,
    createdAt: record.createdAt ?? null,
    content: template?.content ?? null,
    price: priceTextOfCents(amountPaid),
    isCustom: kind !== 'template',
    isEcommerce: kind === 'ecommerce',
  };
}

async function updatePage(
  body: UpdatePageRequest,
  caller: string,
  records: PublishingRecords,
  account: WordpressAccount,
  timing: Required<PublishOptions>,
): Promise<UpdatePageReply> {
  const { id, slug, title } = body;
  const published = await records.publishedPage(id);
  if (published?.owner !== caller) throw new FunctionError(403, 'Only the owner of this page can update it.');
  const page: PageText = { html: await documentOf(published, body, records), slug, title };
  const site = await openSite(account, timing.siteDeadlineMs);
  const updated = await site.update(id, page);
  if (updated?.changed) throw updated.changed;
  return { updated: updated !== undefined };
}

/** An update keeps what was paid for: a ready template is filled here from its values, any other page sends its document. */
async function documentOf(published: PublishedPage, body: UpdatePageRequest, records: PublishingRecords): Promise<string> {
  if (published.kind !== 'template') {
    if (body.values !== undefined) throw new FunctionError(400, 'A composed or shop page is updated with its document, not template values.');
    if (body.html === undefined) throw new FunctionError(400, '"html" must be a text.');
    return body.html;
  }
  if (body.html !== undefined) throw new FunctionError(400, 'A ready-template page is updated from its values, not from a document.');
  if (published.content === undefined) throw new FunctionError(409, "This page's purchase is not recorded yet, so it cannot be updated.");
  return filledTemplate(published.content, body.values, records);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
