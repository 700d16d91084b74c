/** Small HTTP helpers shared by the functions: CORS for the app's browser origin and JSON replies. */
import { BODY_TOO_LARGE_MESSAGE, BodyError, FUNCTION_BODY_LIMIT_BYTES, type Schema } from '../../../src/page_document/publishing_contract.ts';

export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...corsHeaders, 'Content-Type': 'application/json' },
  });
}

/** A refusal or failure that reaches the caller as `{ "error": message }` with its status. */
export class FunctionError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

/** A request read as the contract says; a body that is not is refused with 400 and the contract's word. */
export function readRequest<T>(shape: Schema<T>, body: unknown): T {
  try {
    return shape.parse(body);
  } catch (error) {
    if (error instanceof BodyError) throw new FunctionError(400, error.message);
    throw error;
  }
}

/**
 * Runs a function body for a JSON POST: answers the CORS preflight, refuses other methods, bodies
 * over the limit the app checks before it pays and bodies that are not a JSON object, and turns a
 * `FunctionError` into its reply. Any other error
 * is answered 500 without its details, which may hold secrets of the environment.
 */
export async function serveJson(
  request: Request,
  handle: (body: Record<string, unknown>, authorization: string | null) => Promise<unknown>,
): Promise<Response> {
  if (request.method === 'OPTIONS') return new Response('ok', { headers: corsHeaders });
  if (request.method !== 'POST') return jsonResponse(405, { error: 'Use POST.' });
  let body: unknown;
  try {
    const text = await readText(request);
    if (text === undefined) return jsonResponse(413, { error: BODY_TOO_LARGE_MESSAGE });
    body = JSON.parse(text);
  } catch {
    return jsonResponse(400, { error: 'The request body must be a JSON object.' });
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return jsonResponse(400, { error: 'The request body must be a JSON object.' });
  }
  try {
    return jsonResponse(200, await handle(body as Record<string, unknown>, request.headers.get('Authorization')));
  } catch (error) {
    if (error instanceof FunctionError) return jsonResponse(error.status, { error: error.message });
    console.error(error);
    return jsonResponse(500, { error: 'The function failed.' });
  }
}

/** The body as text, read no further than the limit; undefined when it is longer. */
async function readText(request: Request): Promise<string | undefined> {
  if (Number(request.headers.get('Content-Length') ?? 0) > FUNCTION_BODY_LIMIT_BYTES) return undefined;
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (request.body) {
    for await (const chunk of request.body) {
      size += chunk.length;
      if (size > FUNCTION_BODY_LIMIT_BYTES) {
        await request.body.cancel().catch(() => {});
        return undefined;
      }
      chunks.push(chunk);
    }
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return new TextDecoder().decode(bytes);
}
