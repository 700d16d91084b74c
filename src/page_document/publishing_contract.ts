/**
 * What the app and the server functions agree on about paying for and publishing a page: the page
 * kinds, money in whole cents and the prices, the largest request body a function takes, and the
 * request and reply bodies of "payment-sheet" and "wordpress-publish", each described once as a
 * schema that types it and checks it where it comes in (the functions read requests with it, the
 * app reads replies with it). Imports only from this folder, with their endings, so the hosted
 * functions (Deno) and the local backend share this very file.
 */
import {
  BodyError,
  boolean,
  both,
  check,
  isJsonObject,
  jsonObject,
  nonEmptyText,
  nullable,
  object,
  oneOf,
  optional,
  schema,
  text,
  type Infer,
  type JsonObject,
  type Schema,
} from './body_schema.ts';

export { BodyError, parsedOrUndefined, type Schema } from './body_schema.ts';

/** What a page is, so that a payment and a publication can be checked against its price. */
export const PAGE_KINDS = ['custom', 'ecommerce', 'template'] as const;
export type PageKind = (typeof PAGE_KINDS)[number];

/** Composed and shop pages are offered at this price; ready templates carry their own. */
export const COMPOSED_PAGE_PRICE_CENTS = 3999;

/** Stripe's largest amount for one payment. */
const MAX_PAYMENT_CENTS = 99_999_999;

/** The largest request body, in bytes, that a server function takes. */
export const FUNCTION_BODY_LIMIT_BYTES = 2 * 1024 * 1024;

/** The longest payment reference the publishing function takes. */
export const PAYMENT_REF_MAX_LENGTH = 255;

/** The price in whole cents: the price times 100, to the nearest whole number. */
export function amountInCents(price: number): number {
  return Math.round(price * 100);
}

/** A price can be bought when it is a finite amount of at least one whole cent. */
export function isBuyablePrice(price: number | null | undefined): price is number {
  return typeof price === 'number' && Number.isFinite(price) && amountInCents(price) > 0;
}

/** Whole cents as a price text with two decimals, as purchase rows keep it: 1999 gives "19.99". */
export function priceTextOfCents(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** The price offered for a page: composed and shop pages at theirs, a template at its own ("0.00" without one). */
export function offeredPriceText(isComposed: boolean, templatePrice: number | null | undefined): string {
  return priceTextOfCents(isComposed ? COMPOSED_PAGE_PRICE_CENTS : amountInCents(templatePrice ?? 0));
}

/** What a payment or a page creation is for: the kind, and the template of a ready-template page. */
export const pageOrder = schema<{ kind: PageKind; templateId?: string }>((value) => {
  const body = isJsonObject(value) ? value : {};
  const kind = oneOf(PAGE_KINDS, 'The page kind must be "custom", "ecommerce" or "template".').parse(body.kind);
  if (kind !== 'template') return { kind };
  return { kind, templateId: nonEmptyText('A template page needs its template id.').parse(body.templateId) };
});
export type PageOrder = Infer<typeof pageOrder>;

const requestObject = (value: unknown): JsonObject => jsonObject('The request body must be a JSON object.').parse(value);

// "payment-sheet"

/** A new payment sheet for a page: its price in whole cents, in dollars, and what it is for. */
export const paymentSheetRequestBody = both(
  object(
    {
      amount: check<number>(
        (value) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= MAX_PAYMENT_CENTS,
        '"amount" must be a whole number of cents.',
      ),
      currency: oneOf(['usd'], '"currency" must be "usd".'),
    },
    'The request body must be a JSON object.',
  ),
  pageOrder,
);
export type PaymentSheetRequest = Infer<typeof paymentSheetRequestBody>;

/** The status question: whether the caller's payment intent with this id was paid. */
export const paymentStatusRequestBody = object({ status: nonEmptyText('No such payment intent.') }, 'The request body must be a JSON object.');
export type PaymentStatusRequest = Infer<typeof paymentStatusRequestBody>;

/** Whether a "payment-sheet" body is the status question rather than a new sheet. */
export function isPaymentStatusQuestion(body: JsonObject): boolean {
  return 'status' in body;
}

/** The payment intent's id, the part of its client secret before "_secret_". */
export function paymentIntentId(clientSecret: string): string {
  return clientSecret.split('_secret_')[0];
}

export const paymentSheetReply = object(
  {
    paymentIntent: nonEmptyText('The payment service\'s reply has no "paymentIntent".'),
    ephemeralKey: nonEmptyText('The payment service\'s reply has no "ephemeralKey".'),
    customer: nonEmptyText('The payment service\'s reply has no "customer".'),
  },
  'The payment service gave an unexpected reply.',
);
export type PaymentSheetReply = Infer<typeof paymentSheetReply>;

/** The status question's answer: the intent and the payment service's status of it ("succeeded" once paid). */
export const paymentStatusReply = object(
  { id: optional(text('the payment service gave an unexpected reply')), status: text('the payment service gave an unexpected reply') },
  'the payment service gave an unexpected reply',
);
export type PaymentStatusReply = Infer<typeof paymentStatusReply>;

// "wordpress-publish"

/** The purchase row's texts from the app: the page record's JSON, its screenshot, when it was added. */
export interface PageRecordTexts {
  data?: string;
  imageBase64?: string;
  createdAt?: string;
}

const dateText = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d{1,6})?Z?$/;
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The purchase row's texts are checked before anything is made on the site, so that a field the
 * database would refuse cannot leave a live page without its row. None (or null) is no texts.
 */
export const pageRecordTexts = schema<PageRecordTexts>((record) => {
  if (record === undefined || record === null) return {};
  if (!isJsonObject(record)) throw new BodyError('"record" must be an object.');
  const optionalText = (key: keyof PageRecordTexts, valid: (value: string) => boolean, what: string): string | undefined => {
    const value = record[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string' || !valid(value)) throw new BodyError(`"record.${key}" must be ${what}.`);
    return value;
  };
  const texts: PageRecordTexts = {
    data: optionalText('data', isJsonObjectText, "the page's JSON text"),
    imageBase64: optionalText('imageBase64', (value) => base64Text.test(value), 'base64 text'),
    createdAt: optionalText('createdAt', isDateText, 'a date and time such as "2026-12-01 10:00:00"'),
  };
  return Object.fromEntries(Object.entries(texts).filter(([, value]) => value !== undefined));
});

/** `{ action: "create" }`: a ready-template page sends its values, any other page its document. */
export interface CreatePageRequest extends PageOrder {
  action: 'create';
  html?: string;
  values?: JsonObject;
  /** Sent as the page's name; the site page's slug is made from its payment. */
  slug?: string;
  title: string;
  paymentRef: string;
  record: PageRecordTexts;
}

export const createPageRequestBody: Schema<CreatePageRequest> = schema((value) => {
  const body = requestObject(value);
  const paymentRef = text('"paymentRef" must be a text.').parse(body.paymentRef);
  if (paymentRef === '' || paymentRef.length > PAYMENT_REF_MAX_LENGTH) throw new BodyError('A payment reference is required.');
  const order = pageOrder.parse(body);
  const record = pageRecordTexts.parse(body.record);
  const document =
    order.kind === 'template'
      ? { values: jsonObject('A template page needs its values.').parse(body.values) }
      : { html: text('"html" must be a text.').parse(body.html) };
  const title = text('"title" must be a text.').parse(body.title);
  const slug = optional(text('"slug" must be a text.')).parse(body.slug);
  return { action: 'create', ...document, ...(slug === undefined ? {} : { slug }), title, paymentRef, ...order, record };
});

/** A page made (or found made before) for the payment, and its purchase row as written; id null when the site refused it. */
export const createPageReply = object(
  {
    id: nullable(text('The publishing service gave no page id.')),
    row: schema<JsonObject | null | undefined>((row) => (isJsonObject(row) ? row : row === null ? null : undefined)),
  },
  'The publishing service gave an unexpected reply.',
);
export type CreatePageReply = Infer<typeof createPageReply>;

/** `{ action: "update" }` of a page of the caller: a ready-template page with its values, any other with its document. */
export const updatePageRequestBody = object(
  {
    action: oneOf(['update'], 'The action must be "create" or "update".'),
    id: check<number>((id) => typeof id === 'number' && Number.isSafeInteger(id) && id > 0, 'The page id must be a positive whole number.'),
    slug: text('"slug" must be a text.'),
    title: text('"title" must be a text.'),
    html: optional(text('"html" must be a text.')),
    values: optional(jsonObject('A template page needs its values.')),
  },
  'The request body must be a JSON object.',
);
export type UpdatePageRequest = Infer<typeof updatePageRequestBody>;

export const updatePageReply = object(
  { updated: boolean('The publishing service gave an unexpected reply.') },
  'The publishing service gave an unexpected reply.',
);
export type UpdatePageReply = Infer<typeof updatePageReply>;

/** The parts of a page creation request, as the app has them. */
export interface CreatePageParts {
  /** The whole document of a composed or shop page. */
  html: string;
  /** The values of a ready-template page, which the server fills its template with. */
  values?: JsonObject;
  slug: string;
  title: string;
  payment: { paymentRef: string } & PageOrder;
  /** The purchase row's texts from the app. */
  record?: PageRecordTexts;
}

/** The body of `{ action: "create" }`: a ready-template page sends its values, any other page its document. */
export function createPageRequest(parts: CreatePageParts): CreatePageRequest {
  const document = parts.payment.kind === 'template' ? { values: parts.values ?? {} } : { html: parts.html };
  return { action: 'create', ...document, slug: parts.slug, title: parts.title, ...parts.payment, record: parts.record ?? {} };
}

/** The size in bytes of a request body as it is sent (its JSON text in UTF-8). */
export function requestBytes(body: unknown): number {
  return new TextEncoder().encode(JSON.stringify(body)).length;
}

/** A function's refusal of a body over the limit. */
export const BODY_TOO_LARGE_MESSAGE = `The request is larger than the ${megabytes(FUNCTION_BODY_LIMIT_BYTES)} a server function takes.`;

/**
 * Checked before a payment: why this page cannot be published, or undefined when its creation
 * request fits. The payment reference is not known yet, so the longest one is counted.
 */
export function pageTooLargeMessage(parts: Omit<CreatePageParts, 'payment'> & { payment: Omit<CreatePageParts['payment'], 'paymentRef'> }): string | undefined {
  const bytes = requestBytes(createPageRequest({ ...parts, payment: { ...parts.payment, paymentRef: 'x'.repeat(PAYMENT_REF_MAX_LENGTH) } }));
  if (bytes <= FUNCTION_BODY_LIMIT_BYTES) return undefined;
  return (
    `This page is too large to publish (${megabytes(bytes)}; at most ${megabytes(FUNCTION_BODY_LIMIT_BYTES)}). ` +
    'Remove some products or pictures and try again. Nothing was charged.'
  );
}

function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** A wall-clock date and time that exists: "2026-02-30 10:00:00" does not. */
function isDateText(value: string): boolean {
  const match = dateText.exec(value);
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year);
  return year >= 1 && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hour <= 23 && minute <= 59 && second <= 59;
}

function isJsonObjectText(value: string): boolean {
  try {
    return isJsonObject(JSON.parse(value));
  } catch {
    return false;
  }
}
