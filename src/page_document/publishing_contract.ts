/**
 * What the app and the server functions agree on about paying for and publishing a page: money in
 * whole cents, the largest request body a function takes, and the body of a page creation. No
 * imports, so the hosted functions (Deno) and the local backend share this very file.
 */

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

export type PublishedPageKind = 'custom' | 'ecommerce' | 'template';

/** The parts of a page creation request, as the app has them. */
export interface CreatePageParts {
  /** The whole document of a composed or shop page. */
  html: string;
  /** The values of a ready-template page, which the server fills its template with. */
  values?: Record<string, unknown>;
  slug: string;
  title: string;
  payment: { paymentRef: string; kind: PublishedPageKind; templateId?: string };
  /** The purchase row's texts from the app. */
  record?: Record<string, unknown>;
}

/** The body of `{ action: "create" }`: a ready-template page sends its values, any other page its document. */
export function createPageRequest(parts: CreatePageParts): Record<string, unknown> {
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
