/**
 * `/functions/v1/<name>`: server functions, each a handler from web `Request` to `Response` as an
 * edge function is written. As on a hosted project, a call needs a valid key or access token; the
 * handler is told who called from that token alone.
 */
import type { PGlite } from '@electric-sql/pglite';
import { callerFailureMessage, resolveCaller } from './caller';
import type { DbCaller } from './db';
import { BODY_TOO_LARGE_MESSAGE, FUNCTION_BODY_LIMIT_BYTES } from '../../src/page_document/publishing_contract';
import { BodyTooLargeError, json, type Handler } from './http';

export interface FunctionContext {
  caller: DbCaller;
  db: PGlite;
}

export type FunctionHandler = (request: Request, context: FunctionContext) => Response | Promise<Response>;

export interface FunctionsOptions {
  db: PGlite;
  secret: string;
  functions: Record<string, FunctionHandler>;
}

const FRAMING_HEADERS = new Set(['content-length', 'content-encoding', 'transfer-encoding', 'connection', 'keep-alive']);

export function functionsService(options: FunctionsOptions): Handler {
  const registry = new Map(Object.entries(options.functions));
  return async (request) => {
    const name = request.path.split('/')[1] ?? '';
    const handler = registry.get(name);
    if (!handler) return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    const resolved = resolveCaller(request, options.secret);
    if (!resolved.ok) return json(401, { code: 401, message: callerFailureMessage[resolved.failure] });

    let body: Uint8Array<ArrayBuffer> | undefined;
    try {
      body = request.method === 'GET' || request.method === 'HEAD' ? undefined : new Uint8Array(await request.body(FUNCTION_BODY_LIMIT_BYTES));
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        // As a function's own refusal reads, so the app reports the same text either way.
        return json(413, { code: 413, message: error.message, error: BODY_TOO_LARGE_MESSAGE });
      }
      throw error;
    }
    const headers = new Headers();
    for (const header of ['content-type', 'authorization', 'apikey', 'x-client-info', 'accept']) {
      const value = request.header(header);
      if (value !== undefined) headers.set(header, value);
    }
    const incoming = new Request(new URL(request.url.pathname + request.url.search, 'http://functions.invalid'), {
      method: request.method,
      headers,
      body,
    });
    let response: Response;
    try {
      response = await handler(incoming, { caller: resolved.caller, db: options.db });
    } catch (error) {
      console.error(`local backend: function "${name}" failed`, error);
      return json(500, { code: 500, message: 'The function failed' });
    }
    const out: Record<string, string> = {};
    // A hosted function answers CORS itself; here the backend's front does, for pages on this
    // machine only, and a second "Access-Control-Allow-Origin" would make browsers refuse both.
    // The body is sent on decoded and framed anew, so the function's own framing headers (as a
    // function served over HTTP sends them) would contradict it.
    response.headers.forEach((value, key) => {
      if (!key.startsWith('access-control-') && !FRAMING_HEADERS.has(key)) out[key] = value;
    });
    return { status: response.status, headers: out, body: new Uint8Array(await response.arrayBuffer()) };
  };
}
