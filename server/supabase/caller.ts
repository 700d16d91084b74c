/**
 * Who is calling: the "apikey" header must be one of this backend's API keys, and the bearer
 * token (the user's access token, or the key again) gives the role and user. Nothing else the
 * client sends is trusted.
 */
import type { ApiRequest } from './http';
import { verifyJwt, type JwtClaims } from './jwt';
import type { DbCaller } from './db';

export type CallerFailure = 'no_apikey' | 'bad_apikey' | 'bad_token' | 'expired_token';

export type CallerResult = { ok: true; caller: DbCaller; claims: JwtClaims } | { ok: false; failure: CallerFailure };

export function resolveCaller(request: ApiRequest, secret: string): CallerResult {
  const apikey = request.header('apikey');
  if (!apikey) return { ok: false, failure: 'no_apikey' };
  const key = verifyJwt(apikey, secret);
  if (!key.ok || key.claims.role === 'authenticated') return { ok: false, failure: 'bad_apikey' };

  const bearer = /^Bearer\s+(\S+)$/i.exec(request.header('authorization') ?? '')?.[1];
  if (!bearer || bearer === apikey) return { ok: true, caller: toCaller(key.claims), claims: key.claims };
  const token = verifyJwt(bearer, secret);
  if (!token.ok) return { ok: false, failure: token.reason === 'expired' ? 'expired_token' : 'bad_token' };
  if (token.claims.role === 'authenticated' && !token.claims.sub) return { ok: false, failure: 'bad_token' };
  return { ok: true, caller: toCaller(token.claims), claims: token.claims };
}

function toCaller(claims: JwtClaims): DbCaller {
  return { role: claims.role, userId: claims.role === 'authenticated' ? claims.sub : undefined, claims };
}

/** The plain-text reasons, worded as the hosted gateway and PostgREST word them. */
export const callerFailureMessage: Record<CallerFailure, string> = {
  no_apikey: 'No API key found in request',
  bad_apikey: 'Invalid API key',
  bad_token: 'invalid JWT: unable to parse or verify signature',
  expired_token: 'JWT expired',
};
