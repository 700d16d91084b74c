/**
 * The HTTP front of the local backend: routing by service prefix, CORS for loopback origins,
 * size-limited request bodies and JSON replies.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export interface ApiRequest {
  method: string;
  url: URL;
  /** The path below the service prefix, starting with "/". */
  path: string;
  /**
   * The name may be in any letter case; the values of a repeated header are joined with ", ".
   */
  header(name: string): string | undefined;
  /** The whole body; throws `BodyTooLargeError` past `limit` bytes. */
  body(limit: number): Promise<Buffer>;
}

export interface ApiResponse {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

/**
 * A rejected promise is logged and answered with a plain 500, so a refusal the client should
 * understand has to be returned as a reply.
 */
export type Handler = (request: ApiRequest) => Promise<ApiResponse>;

export interface Route {
  prefix: string;
  handler: Handler;
}

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(readonly limit: number) {
    super(`The request body is larger than ${formatBytes(limit)}.`);
  }
}

/**
 * `headers` is spread last, so a caller can replace the content type by using the same spelling of
 * its name.
 */
export function json(status: number, value: unknown, headers: Record<string, string> = {}): ApiResponse {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers }, body: JSON.stringify(value) };
}

const EXPOSED_HEADERS = 'Content-Range, Content-Length, X-Supabase-Api-Version, Content-Type, ETag';
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
// A body past its limit is read on (and dropped) up to this many bytes, so that the client gets
// the 413 reply instead of a broken connection; beyond that the connection is cut.
const DRAIN_LIMIT = 64 * 1024 * 1024;

/** Origins of pages on this machine: the only pages the local backend answers cross-origin. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

export function createApiServer(routes: Route[], allowOrigin: (origin: string) => boolean = isLoopbackOrigin): Server {
  return createServer((req, res) => {
    void serve(req, res, routes, allowOrigin);
  });
}

async function serve(
  req: IncomingMessage,
  res: ServerResponse,
  routes: Route[],
  allowOrigin: (origin: string) => boolean,
): Promise<void> {
  const origin = req.headers.origin;
  const cors: Record<string, string> = {};
  // The caller's own origin is echoed instead of "*", and `Vary` tells caches that the reply
  // differs by origin.
  if (origin && allowOrigin(origin)) {
    cors['Access-Control-Allow-Origin'] = origin;
    cors['Access-Control-Expose-Headers'] = EXPOSED_HEADERS;
    cors.Vary = 'Origin';
  }
  const method = (req.method ?? 'GET').toUpperCase();
  // Browsers send a preflight without the API key, so it has to be answered before a service can
  // ask for one.
  if (method === 'OPTIONS') {
    const asked = String(req.headers['access-control-request-headers'] ?? '');
    const headers = { ...cors, 'Access-Control-Allow-Methods': ALLOWED_METHODS, 'Access-Control-Max-Age': '600' };
    // Echo only well-formed header names.
    if (cors['Access-Control-Allow-Origin'] && /^[\w-]+(\s*,\s*[\w-]+)*$/.test(asked)) {
      Object.assign(headers, { 'Access-Control-Allow-Headers': asked });
    }
    send(res, { status: 204, headers }, false);
    return;
  }

  const url = new URL(req.url ?? '/', 'http://backend.invalid');
  // The prefix must end at a slash or at the end of the path: `/rest/v1/PageTemplate` matches
  // `/rest/v1` and leaves `/PageTemplate`, but `/rest/v10` does not match. The first matching
  // route wins.
  const route = routes.find((r) => url.pathname === r.prefix || url.pathname.startsWith(`${r.prefix}/`));
  let tooLarge = false;
  const request: ApiRequest = {
    method,
    url,
    path: route ? url.pathname.slice(route.prefix.length) || '/' : url.pathname,
    header: (name) => {
      const value = req.headers[name.toLowerCase()];
      return Array.isArray(value) ? value.join(', ') : value;
    },
    // Call this once per request: after the stream has ended, a second call would wait for an
    // `end` event that does not come again.
    body: async (limit) => {
      try {
        return await readBody(req, limit);
      } catch (error) {
        // Noted here because the handler may catch the error and return its own 413, which would
        // hide it from the code below.
        if (error instanceof BodyTooLargeError) tooLarge = true;
        throw error;
      }
    },
  };

  let response: ApiResponse;
  try {
    response = route ? await route.handler(request) : json(404, { message: 'no Route matched with those values' });
  } catch (error) {
    console.error('local backend: unexpected error', error);
    response = json(500, { message: 'Internal server error' });
  }
  // Names are merged by exact spelling, so a lower-case `access-control-allow-origin` from a
  // service would stand beside this one; `functionsService` drops such headers for that reason.
  response = { ...response, headers: { ...cors, ...response.headers } };
  // Unread parts of the body may still be on their way, so the connection is not kept for another
  // request.
  if (tooLarge) response.headers = { ...response.headers, Connection: 'close' };
  send(res, response, method === 'HEAD');
}

function send(res: ServerResponse, response: ApiResponse, headOnly: boolean): void {
  const body = response.body === undefined ? undefined : typeof response.body === 'string' ? Buffer.from(response.body) : response.body;
  const headers: Record<string, string> = { ...response.headers };
  // The length counts bytes, not characters, and is set for HEAD as well, where the body itself is
  // held back.
  if (body && !headers['Content-Length']) headers['Content-Length'] = String(body.byteLength);
  res.writeHead(response.status, headers);
  res.end(headOnly ? undefined : body);
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A chunked body declares no length and counts as 0 here, so only the running count below can
    // catch it.
    const declared = Number(req.headers['content-length'] ?? 0);
    const chunks: Buffer[] = [];
    let size = 0;
    let over = declared > limit;
    if (over) reject(new BodyTooLargeError(limit));
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // With a 2 MB limit and an undeclared 3 MB body, the promise rejects at the chunk that
      // passes 2 MB, the kept chunks are released, and the rest is counted but dropped. A body of
      // exactly `limit` bytes is accepted.
      if (!over && size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLargeError(limit));
      }
      if (!over) chunks.push(chunk);
      else if (size > DRAIN_LIMIT) req.destroy();
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

function formatBytes(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${bytes / (1024 * 1024)} MB` : `${bytes / 1024} KB`;
}
