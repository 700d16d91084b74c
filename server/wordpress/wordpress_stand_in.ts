/**
 * A stand-in for the publishing WordPress site: the simple-jwt-login token route, page creation
 * and update under "/?rest_route=", and each page itself at "/?p=<id>", so that the whole road
 * from payment to a live page runs on one machine. Pages live in memory for the life of the
 * process. Only loopback: it listens on 127.0.0.1. A page is served as the hosting site's theme
 * serves it: inside the theme's document, which loads the page libraries the app previews with.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { themedPage } from './theme';

/**
 * The record as it is held in memory and written to the data file. The author is the user name
 * from the token that created the page; updates leave it alone.
 */
export interface WordpressPage {
  id: number;
  title: string;
  content: string;
  status: string;
  slug: string;
  author: string;
}

export interface WordpressStandIn {
  /** Scheme and host, no trailing slash: the publishing site address. */
  readonly url: string;
  readonly username: string;
  readonly password: string;
  /** The stored pages by id. */
  readonly pages: ReadonlyMap<number, WordpressPage>;
  /** Makes the next page creation answer with this status instead of creating a page. */
  failNextCreate(status?: number): void;
  /** Makes the next page creation store its page at once but answer only after `ms`: a slow site. */
  delayNextCreate(ms: number): void;
  /**
   * Whether the account may post unfiltered HTML (it may at start). Without the right it is as on
   * WordPress: pages are still stored and answered 201, with their script, style, meta, html and
   * body tags stripped.
   */
  setUnfilteredHtml(allowed: boolean): void;
  /** Has the theme load the page libraries from this host (the local backend's) instead of the public CDNs. */
  setLibraryHost(host: string): void;
  stop(): Promise<void>;
}

export interface WordpressStandInOptions {
  username?: string;
  password?: string;
  port?: number;
  /** Keeps the pages in this JSON file across restarts; in memory only without one. */
  dataFile?: string;
  /** The host the theme loads the page libraries from; the public CDNs without one. */
  libraryHost?: string;
}

/**
 * In seconds, because the iat and exp claims of a token count seconds, not milliseconds.
 */
const TOKEN_TTL_SECONDS = 3600;
/**
 * 8,388,608 bytes, counted as received and not as characters; a body of exactly this size still
 * passes.
 */
const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** Starts the stand-in; without credentials it makes a random account for this run. */
export async function startWordpressStandIn(options: WordpressStandInOptions = {}): Promise<WordpressStandIn> {
  const username = options.username ?? 'publisher';
  const password = options.password ?? randomBytes(18).toString('base64url');
  const signingKey = randomBytes(32);
  const pages = new Map<number, WordpressPage>();
  let nextId = 101;
  let failCreateWith: number | undefined;
  let delayCreateMs = 0;
  let unfilteredHtml = true;
  let libraryHost = options.libraryHost;
  if (options.dataFile) {
    for (const page of await loadPages(options.dataFile)) {
      pages.set(page.id, page);
      nextId = Math.max(nextId, page.id + 1);
    }
  }
  const save = async () => {
    if (options.dataFile) await savePages(options.dataFile, [...pages.values()]);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const route = url.searchParams.get('rest_route');
    if (route === null) return servePage(url, res);

    if (route === '/simple-jwt-login/v1/auth' && req.method === 'POST') {
      const params = { ...Object.fromEntries(url.searchParams), ...(await readJsonObject(req)) };
      const login = text(params.username) ?? text(params.email) ?? text(params.login);
      const given = text(params.password);
      if (!login) return authError(res, 400, 'Missing email or username.', 46);
      if (!given) return authError(res, 400, 'Missing password.', 47);
      if (!sameText(login, username) || !sameText(given, password)) {
        return authError(res, 401, 'Wrong user credentials.', 48);
      }
      return sendJson(res, 200, { success: true, data: { jwt: signToken(signingKey, username) } });
    }

    const pageRoute = /^\/wp\/v2\/pages(?:\/(\d+))?$/.exec(route);
    if (!pageRoute) return restError(res, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
    const author = verifyToken(signingKey, req.headers.authorization);
    if (!author) return restError(res, 401, 'rest_not_logged_in', 'You are not currently logged in.');

    if (pageRoute[1] === undefined && req.method === 'GET') {
      const slug = url.searchParams.get('slug');
      const found = [...pages.values()].filter((page) => slug === null || page.slug === slug);
      return sendJson(res, 200, found.map((page) => pageJson(page, baseUrl())));
    }
    if (pageRoute[1] === undefined) {
      if (req.method !== 'POST') return restError(res, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
      const body = await readJsonObject(req);
      if (failCreateWith !== undefined) {
        const status = failCreateWith;
        failCreateWith = undefined;
        return restError(res, status, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.');
      }
      const page: WordpressPage = { id: nextId++, author, ...pageFields(body, undefined, unfilteredHtml) };
      pages.set(page.id, page);
      await save();
      const delay = delayCreateMs;
      delayCreateMs = 0;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      return sendJson(res, 201, pageJson(page, baseUrl()));
    }

    if (req.method !== 'POST' && req.method !== 'PUT' && req.method !== 'PATCH') {
      return restError(res, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
    }
    const existing = pages.get(Number(pageRoute[1]));
    if (!existing) return restError(res, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    const updated: WordpressPage = { ...existing, ...pageFields(await readJsonObject(req), existing, unfilteredHtml) };
    pages.set(updated.id, updated);
    await save();
    return sendJson(res, 200, pageJson(updated, baseUrl()));
  };

  const servePage = (url: URL, res: ServerResponse): void => {
    const page = pages.get(Number(url.searchParams.get('p')));
    if (!page) {
      res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>Not found</title>');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(themedPage(page, libraryHost));
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const status = error instanceof BodyError ? error.status : 500;
      if (!res.headersSent) restError(res, status, 'rest_invalid_json', error instanceof Error ? error.message : 'Error');
    });
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const baseUrl = () => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: baseUrl(),
    username,
    password,
    pages,
    failNextCreate(status = 500) {
      failCreateWith = status;
    },
    delayNextCreate(ms) {
      delayCreateMs = ms;
    },
    setUnfilteredHtml(allowed) {
      unfilteredHtml = allowed;
    },
    setLibraryHost(host) {
      libraryHost = host;
    },
    stop: () => new Promise<void>((resolve, reject) => {
      server.closeAllConnections();
      server.close((error) => (error ? reject(error) : resolve()));
    }),
  };
}

/**
 * A file that is absent, as on a first run, or does not parse gives an empty list, so the server
 * starts without pages. Entries without an integer id, null included, are dropped; other fields
 * are not checked.
 */
async function loadPages(file: string): Promise<WordpressPage[]> {
  try {
    const stored: unknown = JSON.parse(await readFile(file, 'utf8'));
    return Array.isArray(stored) ? (stored as WordpressPage[]).filter((page) => Number.isSafeInteger(page?.id)) : [];
  } catch {
    return [];
  }
}

async function savePages(file: string, pages: WordpressPage[]): Promise<void> {
  // Written beside the target and then renamed over it, so an interrupted write leaves the
  // previous file whole.
  const partial = `${file}.partial`;
  await writeFile(partial, JSON.stringify(pages));
  await rename(partial, file);
}

/** What WordPress's filter leaves of a page posted by an account without the right to post unfiltered HTML. */
const filteredTags = /<\/?(?:script|style|meta|html|body)\b[^>]*>/gi;

function pageFields(body: Record<string, unknown>, existing: WordpressPage | undefined, unfilteredHtml: boolean) {
  const content = text(body.content);
  return {
    title: text(body.title) ?? existing?.title ?? '',
    content: (unfilteredHtml ? content : content?.replace(filteredTags, '')) ?? existing?.content ?? '',
    status: text(body.status) ?? existing?.status ?? 'draft',
    slug: text(body.slug) ?? existing?.slug ?? '',
  };
}

function pageJson(page: WordpressPage, base: string) {
  return {
    id: page.id,
    slug: page.slug,
    status: page.status,
    type: 'page',
    link: `${base}/?p=${page.id}`,
    title: { rendered: page.title },
    // As WordPress answers the account that wrote the page: with what it stored.
    content: { raw: page.content, rendered: page.content, protected: false },
  };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Lengths are compared first because timingSafeEqual throws on buffers of unequal length. They are
 * byte lengths: "é" counts as 2.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Builds an HS256 token of three base64url parts; the signature covers the first two as encoded
 * text, joined by the dot. Issued at second 1000, it expires at 4600.
 */
function signToken(key: Buffer, username: string): string {
  const now = Math.floor(Date.now() / 1000);
  const header = Buffer.from(JSON.stringify({ typ: 'JWT', alg: 'HS256' })).toString('base64url');
  const claims = Buffer.from(JSON.stringify({ iat: now, exp: now + TOKEN_TTL_SECONDS, username })).toString('base64url');
  const signature = createHmac('sha256', key).update(`${header}.${claims}`).digest('base64url');
  return `${header}.${claims}.${signature}`;
}

/** The user name of a valid, unexpired bearer token, else undefined. */
function verifyToken(key: Buffer, authorization: string | undefined): string | undefined {
  const match = /^Bearer (.+)$/.exec(authorization ?? '');
  const parts = match?.[1].split('.');
  if (!parts || parts.length !== 3) return undefined;
  // Computed over the parts as received, before the claims are decoded. The header's alg is not
  // read: the check is HMAC-SHA256 whatever the token names.
  const expected = createHmac('sha256', key).update(`${parts[0]}.${parts[1]}`).digest('base64url');
  if (!sameText(expected, parts[2])) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString()) as { exp?: number; username?: string };
    if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return undefined;
    return claims.username;
  } catch {
    return undefined;
  }
}

/**
 * Carries the answer's HTTP status from readJsonObject up to the catch in the server callback.
 */
class BodyError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new BodyError(413, 'The request body is too large.');
    chunks.push(chunk);
  }
  // Joined before decoding, because a multi-byte character may be split between two chunks.
  const raw = Buffer.concat(chunks).toString('utf8');
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new BodyError(400, 'Invalid JSON body passed.');
  }
  // typeof is 'object' for null and arrays too, so both are ruled out by name; callers can then
  // read fields directly.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new BodyError(400, 'Invalid JSON body passed.');
  }
  return parsed as Record<string, unknown>;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' }).end(JSON.stringify(body));
}

function authError(res: ServerResponse, status: number, message: string, errorCode: number): void {
  sendJson(res, status, { success: false, data: { message, errorCode } });
}

function restError(res: ServerResponse, status: number, code: string, message: string): void {
  sendJson(res, status, { code, message, data: { status } });
}
