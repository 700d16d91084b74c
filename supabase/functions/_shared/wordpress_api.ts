/**
 * The calls to the publishing WordPress site: the simple-jwt-login token for the publishing
 * account, page creation, update and look-up by slug, all addressed through "/?rest_route=". Runs on the
 * server only, because the account's password must never reach a device. No imports, so the
 * hosted function and the local backend share this very file.
 */

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** The REST base: the site address (no trailing slash) followed by "/?rest_route=". */
export function wordpressRestBase(siteAddress: string): string {
  return `${siteAddress}/?rest_route=`;
}

/** The page's content as sent: every line feed removed, nothing else changed ("\r" stays). */
export function wordpressContent(html: string): string {
  return html.split('\n').join('');
}

/** The slug as sent: every blank becomes "-"; runs are not merged and case is kept. */
export function wordpressSlug(source: string): string {
  return source.split(' ').join('-');
}

/** The JSON body of a page creation or update, its keys in this order. */
export function wordpressPageBody(html: string, slugSource: string, title: string): string {
  return JSON.stringify({
    title,
    content: wordpressContent(html),
    status: 'publish',
    slug: wordpressSlug(slugSource),
  });
}

/** The token of the publishing account; raises "Failed to authenticate user" unless the site answers 200. */
export async function authenticateUser(
  restBase: string,
  username: string,
  password: string,
  fetchFn: FetchLike = fetch,
): Promise<string | undefined> {
  const response = await fetchFn(`${restBase}/simple-jwt-login/v1/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (response.status !== 200) throw new Error('Failed to authenticate user');
  const reply = await readJson(response);
  const data = isObject(reply) ? reply.data : undefined;
  const jwt = isObject(data) ? data.jwt : undefined;
  return typeof jwt === 'string' ? jwt : undefined;
}

/** A page the site created or updated, and what it stored as the page's content (its `content.raw`, when it says). */
export interface StoredPage {
  id: string;
  stored: string | undefined;
}

/** Creates a published page; the page on 201, undefined on any other status. */
export async function createWordpressPage(
  restBase: string,
  token: string,
  html: string,
  slugSource: string,
  title: string,
  fetchFn: FetchLike = fetch,
): Promise<StoredPage | undefined> {
  const response = await fetchFn(`${restBase}/wp/v2/pages`, {
    method: 'POST',
    headers: pageHeaders(token),
    body: wordpressPageBody(html, slugSource, title),
  });
  // The body is read either way: a reply that is not JSON is a failure, not a refusal.
  const reply = await readJson(response);
  if (response.status !== 201) return undefined;
  const id = isObject(reply) ? reply.id : undefined;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return { id: String(id), stored: storedContent(reply) };
  if (typeof id === 'string' && /^\d+$/.test(id)) return { id, stored: storedContent(reply) };
  throw new Error('The publishing site created a page but gave no page id.');
}

/** Updates a page; the page when the site answers 200, else undefined. */
export async function updateWordpressPage(
  restBase: string,
  token: string,
  pageId: number,
  html: string,
  slugSource: string,
  title: string,
  fetchFn: FetchLike = fetch,
): Promise<StoredPage | undefined> {
  const response = await fetchFn(`${restBase}/wp/v2/pages/${pageId}`, {
    method: 'PUT',
    headers: pageHeaders(token),
    body: wordpressPageBody(html, slugSource, title),
  });
  if (response.status !== 200) {
    await response.body?.cancel();
    return undefined;
  }
  return { id: String(pageId), stored: storedContent(await readJson(response)) };
}

/** The id of the page with exactly this slug, in any state but the bin; undefined when there is none. */
export async function findWordpressPageBySlug(
  restBase: string,
  token: string,
  slug: string,
  fetchFn: FetchLike = fetch,
): Promise<number | undefined> {
  const query = new URLSearchParams({ slug, status: 'any' });
  const response = await fetchFn(`${restBase}/wp/v2/pages&${query.toString()}`, { headers: pageHeaders(token) });
  const reply = await readJson(response);
  if (response.status !== 200 || !Array.isArray(reply)) {
    throw new Error(`The publishing site could not be searched (${response.status}).`);
  }
  const page: unknown = reply.find((entry) => isObject(entry) && entry.slug === slug);
  const id = isObject(page) ? page.id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** What the site stored: the reply's `content.raw`, which WordPress gives to an account that may edit the page. */
function storedContent(reply: unknown): string | undefined {
  const content = isObject(reply) ? reply.content : undefined;
  const raw = isObject(content) ? content.raw : undefined;
  return typeof raw === 'string' ? raw : undefined;
}

function pageHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`The publishing site answered ${response.status} with something other than JSON.`);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
