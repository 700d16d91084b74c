/**
 * HS256 tokens signed with the backend's own secret: the API keys and the users' access tokens.
 * Only HS256 is accepted, so a token cannot choose a weaker check for itself.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';

export interface JwtClaims {
  role: ApiRole;
  exp: number;
  iat?: number;
  sub?: string;
  session_id?: string;
  [claim: string]: unknown;
}

export type JwtResult = { ok: true; claims: JwtClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'role' };

const ROLES: readonly ApiRole[] = ['anon', 'authenticated', 'service_role'];

export function newJwtSecret(): string {
  // 32 random bytes match the output size of SHA-256.
  return randomBytes(32).toString('base64url');
}

export function signJwt(claims: JwtClaims, secret: string): string {
  const header = encode({ alg: 'HS256', typ: 'JWT' });
  const payload = encode(claims);
  // The signature covers the encoded text, not the JSON, so `verifyJwt` can recompute it from the
  // parts exactly as received.
  return `${header}.${payload}.${mac(`${header}.${payload}`, secret)}`;
}

export function verifyJwt(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): JwtResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [header, payload, signature] = parts as [string, string, string];
  const expected = Buffer.from(mac(`${header}.${payload}`, secret));
  const given = Buffer.from(signature);
  // `timingSafeEqual` throws on buffers of different length, hence the length test first. Header
  // and claims are decoded only after this check has passed.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  const head = decode(header);
  const claims = decode(payload);
  if (!isObject(head) || head.alg !== 'HS256' || !isObject(claims)) return { ok: false, reason: 'malformed' };
  // The token ends at `exp` itself: with `exp` 1000 it passes at second 999 and fails at 1000. A
  // missing or non-numeric `exp` also counts as expired.
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  if (!ROLES.includes(claims.role as ApiRole)) return { ok: false, reason: 'role' };
  if (claims.sub !== undefined && typeof claims.sub !== 'string') return { ok: false, reason: 'malformed' };
  return { ok: true, claims: claims as JwtClaims };
}

/** A long-lived API key of the given role, as a hosted project hands out for "anon" and "service_role". */
export function apiKey(role: 'anon' | 'service_role', secret: string, issuedAt = Math.floor(Date.now() / 1000)): string {
  // Leap days are ignored, which gives 315,360,000 seconds.
  const tenYears = 10 * 365 * 24 * 3600;
  return signJwt({ iss: 'supabase', role, iat: issuedAt, exp: issuedAt + tenYears }, secret);
}

function mac(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

function encode(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function decode(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    // Undefined fails `isObject`, so `verifyJwt` reports unparsable parts as malformed instead of
    // throwing.
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` gives "object" for null and arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
