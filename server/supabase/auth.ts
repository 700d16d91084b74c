/**
 * `/auth/v1`: e-mail and password accounts as the hosted auth service runs them, with e-mail
 * confirmation by a six-digit code that goes to the local mailbox. Replies and error codes follow
 * the hosted service, since the client reads both.
 */
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { createHash, createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { resolveCaller } from './caller';
import { BodyTooLargeError, json, type ApiRequest, type ApiResponse, type Handler } from './http';
import { signJwt, verifyJwt, type JwtClaims } from './jwt';
import type { Mailbox, MailKind } from './mailbox';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './password';

export interface AuthOptions {
  db: PGlite;
  secret: string;
  mailbox: Mailbox;
  /** The backend's own address, known once it listens. */
  publicUrl: () => string;
  /** Where a mailed link may lead with the session in its fragment; other targets are dropped. */
  redirectAllowed?: (url: string) => boolean;
}

interface UserRow {
  id: string;
  email: string;
  encrypted_password: string;
  email_confirmed_at: Date | null;
  confirmation_sent_at: Date | null;
  recovery_sent_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
}

type Body = Record<string, unknown>;

const API_VERSION = { 'X-Supabase-Api-Version': '2024-01-01' };
const BODY_LIMIT = 64 * 1024;
const ACCESS_TOKEN_SECONDS = 3600;
const CODE_SECONDS = 3600;
const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const invalidCredentials = () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
/** Wrong codes after which a mailed code is void and a new one must be asked for. */
export const MAX_CODE_TRIES = 5;
/** The longest address a mailbox can have. */
const MAX_EMAIL_LENGTH = 254;

const invalidCode = () => new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
const badJwt = () => new AuthError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');

export function authService(options: AuthOptions): Handler {
  const service = new AuthService(options);
  const routes: Record<string, (request: ApiRequest) => Promise<ApiResponse>> = {
    'POST /signup': (r) => service.signup(r),
    'POST /token': (r) => service.token(r),
    'POST /verify': (r) => service.verify(r),
    'GET /verify': (r) => service.verifyLink(r),
    'POST /resend': (r) => service.resend(r),
    'POST /recover': (r) => service.recover(r),
    'GET /user': (r) => service.user(r),
    'PUT /user': (r) => service.updateUser(r),
    'POST /logout': (r) => service.logout(r),
    'GET /health': () => Promise.resolve(json(200, { name: 'auth', description: 'local auth service' })),
  };
  return async (request) => {
    const route = routes[`${request.method} ${request.path}`];
    try {
      if (!route) throw new AuthError(404, 'not_found', 'Not found');
      // Mailed links are opened by a browser without keys; everything else goes through the gateway check.
      if (request.path !== '/verify' || request.method !== 'GET') {
        const caller = resolveCaller(request, options.secret);
        if (!caller.ok && (caller.failure === 'no_apikey' || caller.failure === 'bad_apikey')) {
          return json(401, { message: caller.failure === 'no_apikey' ? 'No API key found in request' : 'Invalid API key' });
        }
      }
      return await route(request);
    } catch (error) {
      if (error instanceof AuthError) return authError(error);
      if (error instanceof BodyTooLargeError) return authError(new AuthError(413, 'request_too_large', error.message));
      throw error;
    }
  };
}

function authError(error: AuthError): ApiResponse {
  return json(error.status, { code: error.code, message: error.message, msg: error.message, ...error.extra }, API_VERSION);
}

function reply(value: unknown): ApiResponse {
  return json(200, value, API_VERSION);
}

class AuthService {
  constructor(private readonly options: AuthOptions) {}

  private get db(): PGlite {
    return this.options.db;
  }

  async signup(request: ApiRequest): Promise<ApiResponse> {
    const body = await readJson(request);
    const email = normaliseEmail(body.email);
    const password = text(body.password);
    checkPassword(password);
    const existing = await this.findUser(email);
    if (existing?.email_confirmed_at) throw new AuthError(422, 'user_already_exists', 'User already registered');
    const hash = await hashPassword(password);
    const data = isObject(body.data) ? body.data : {};
    const user = await this.db.transaction(async (tx) => {
      const rows = existing
        ? await tx.query<UserRow>(
            `update auth.users set encrypted_password = $2, raw_user_meta_data = $3, confirmation_sent_at = now(), updated_at = now()
             where id = $1 returning *`,
            [existing.id, hash, JSON.stringify(data)],
          )
        : await tx.query<UserRow>(
            `insert into auth.users (email, encrypted_password, raw_user_meta_data, confirmation_sent_at)
             values ($1, $2, $3, now()) returning *`,
            [email, hash, JSON.stringify(data)],
          );
      const row = rows.rows[0];
      await this.mailCode(tx, row, 'signup', request.url.searchParams.get('redirect_to'));
      return row;
    });
    return reply(userJson(user));
  }

  async token(request: ApiRequest): Promise<ApiResponse> {
    const grant = request.url.searchParams.get('grant_type');
    const body = await readJson(request);
    if (grant === 'password') return this.passwordGrant(body);
    if (grant === 'refresh_token') return this.refreshGrant(body);
    throw new AuthError(400, 'validation_failed', 'unsupported_grant_type');
  }

  private async passwordGrant(body: Body): Promise<ApiResponse> {
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!email) throw new AuthError(400, 'validation_failed', 'missing email or phone');
    const user = await this.findUser(email);
    if (!user) {
      await verifyAgainstDecoy(password);
      throw invalidCredentials();
    }
    if (!(await verifyPassword(password, user.encrypted_password))) throw invalidCredentials();
    if (!user.email_confirmed_at) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
    return reply(await this.db.transaction((tx) => this.startSession(tx, user.id, 'password')));
  }

  private async refreshGrant(body: Body): Promise<ApiResponse> {
    const token = text(body.refresh_token);
    if (!token) throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    return reply(
      await this.db.transaction(async (tx) => {
        const found = await tx.query<{ session_id: string; revoked: boolean; user_id: string }>(
          `select t.session_id, t.revoked, s.user_id from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
           where t.token_hash = $1 for update of t`,
          [sha256(token)],
        );
        const row = found.rows[0];
        if (!row) throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
        if (row.revoked) throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
        await tx.query('update auth.refresh_tokens set revoked = true where token_hash = $1', [sha256(token)]);
        await tx.query('update auth.sessions set refreshed_at = now() where id = $1', [row.session_id]);
        return this.sessionJson(tx, row.user_id, row.session_id, 'password');
      }),
    );
  }

  /**
   * A code typed with its address, or a mailed link's token (`token_hash`): every road counts its
   * wrong tries against the one code, which is void after `MAX_CODE_TRIES` of them.
   */
  async verify(request: ApiRequest): Promise<ApiResponse> {
    const body = await readJson(request);
    const kind = otpKind(body.type);
    if (body.token_hash !== undefined) return reply(await this.verifyToken(text(body.token_hash), kind));
    const user = await this.findUser(normaliseEmail(body.email));
    if (!user) throw invalidCode();
    return reply(await this.verifyCode(user.id, kind, this.codeHash(kind, user.id, text(body.token).trim())));
  }

  /** A mailed link's token: the user's id and the keyed hash of the code, `<user id>.<hash>`. */
  private verifyToken(token: string, kind: MailKind): Promise<SessionJson> {
    const [userId, hash, ...rest] = token.split('.');
    if (rest.length > 0 || !hash || !UUID_PATTERN.test(userId)) throw invalidCode();
    return this.verifyCode(userId, kind, hash);
  }

  /** Takes the user's code of this kind when `hash` is its hash; a wrong one is counted, and at the limit the code is void. */
  private async verifyCode(userId: string, kind: MailKind, hash: string): Promise<SessionJson> {
    const outcome = await this.db.transaction(async (tx): Promise<SessionJson | undefined> => {
      const found = await tx.query<{ token_hash: string; fresh: boolean }>(
        `select token_hash, created_at > now() - make_interval(secs => $3) as fresh from auth.one_time_tokens
         where user_id = $1 and kind = $2 for update`,
        [userId, kind, CODE_SECONDS],
      );
      const code = found.rows[0];
      if (!code?.fresh) return undefined;
      if (!sameText(code.token_hash, hash)) {
        // Counted in this transaction, which commits: a refusal must not roll the count back.
        await tx.query(
          `update auth.one_time_tokens set failed_attempts = failed_attempts + 1 where user_id = $1 and kind = $2`,
          [userId, kind],
        );
        await tx.query('delete from auth.one_time_tokens where user_id = $1 and kind = $2 and failed_attempts >= $3', [userId, kind, MAX_CODE_TRIES]);
        return undefined;
      }
      await tx.query('delete from auth.one_time_tokens where user_id = $1 and kind = $2', [userId, kind]);
      // A recovery code proves the address as well as a sign-up code does.
      await tx.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1', [userId]);
      return this.startSession(tx, userId, 'otp');
    });
    if (!outcome) throw invalidCode();
    return outcome;
  }

  /** A code's hash, keyed with the server's secret: without it the hash of an address's code cannot be worked out. */
  private codeHash(kind: MailKind, userId: string, code: string): string {
    return createHmac('sha256', this.options.secret).update(`one-time code:${kind}:${userId}:${code}`).digest('hex');
  }

  /** A mailed link: confirms, then hands the session to an allowed redirect address in its fragment. */
  async verifyLink(request: ApiRequest): Promise<ApiResponse> {
    const params = request.url.searchParams;
    const target = params.get('redirect_to') ?? '';
    const allowed = target !== '' && (this.options.redirectAllowed?.(target) ?? false);
    let kind: MailKind;
    try {
      kind = otpKind(params.get('type'));
    } catch {
      return plainPage(400, 'This link is not valid.');
    }
    try {
      const session = await this.verifyToken(params.get('token') ?? '', kind);
      if (!allowed) return plainPage(200, kind === 'signup' ? 'Your e-mail address is confirmed.' : 'You can now set a new password in the app.');
      const fragment = new URLSearchParams({
        access_token: session.access_token,
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: session.refresh_token,
        token_type: 'bearer',
        type: kind,
      });
      return { status: 303, headers: { Location: `${target}#${fragment.toString()}` } };
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      if (!allowed) return plainPage(403, 'This link has expired or was already used.');
      const fragment = new URLSearchParams({ error: 'access_denied', error_code: error.code, error_description: error.message });
      return { status: 303, headers: { Location: `${target}#${fragment.toString()}` } };
    }
  }

  async resend(request: ApiRequest): Promise<ApiResponse> {
    const body = await readJson(request);
    if (body.type !== 'signup') {
      throw new AuthError(400, 'validation_failed', 'Missing one of these types: signup, email_change, sms, phone_change');
    }
    const user = await this.findUser(normaliseEmail(body.email));
    // An unknown or already confirmed address gets the same reply, so replies do not reveal accounts.
    if (user && !user.email_confirmed_at) {
      await this.db.transaction(async (tx) => {
        await tx.query('update auth.users set confirmation_sent_at = now() where id = $1', [user.id]);
        await this.mailCode(tx, user, 'signup', request.url.searchParams.get('redirect_to'));
      });
    }
    return reply({ message_id: randomUUID() });
  }

  async recover(request: ApiRequest): Promise<ApiResponse> {
    const body = await readJson(request);
    const user = await this.findUser(normaliseEmail(body.email));
    if (user) {
      await this.db.transaction(async (tx) => {
        await tx.query('update auth.users set recovery_sent_at = now() where id = $1', [user.id]);
        await this.mailCode(tx, user, 'recovery', request.url.searchParams.get('redirect_to'));
      });
    }
    return reply({});
  }

  async user(request: ApiRequest): Promise<ApiResponse> {
    const user = await this.signedInUser(request);
    return reply(userJson(user));
  }

  async updateUser(request: ApiRequest): Promise<ApiResponse> {
    const user = await this.signedInUser(request);
    const body = await readJson(request);
    let updated = user;
    if (body.password !== undefined && body.password !== null) {
      const password = text(body.password);
      checkPassword(password);
      if (await verifyPassword(password, user.encrypted_password)) {
        throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
      }
      const rows = await this.db.query<UserRow>(
        'update auth.users set encrypted_password = $2, updated_at = now() where id = $1 returning *',
        [user.id, await hashPassword(password)],
      );
      updated = rows.rows[0]!;
    }
    if (isObject(body.data)) {
      const rows = await this.db.query<UserRow>(
        'update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1 returning *',
        [user.id, JSON.stringify(body.data)],
      );
      updated = rows.rows[0]!;
    }
    return reply(userJson(updated));
  }

  async logout(request: ApiRequest): Promise<ApiResponse> {
    const claims = this.userClaims(request);
    const scope = request.url.searchParams.get('scope') ?? 'global';
    const sessionId = typeof claims.session_id === 'string' ? claims.session_id : null;
    if (scope === 'local') await this.db.query('delete from auth.sessions where id = $1', [sessionId]);
    else if (scope === 'others') await this.db.query('delete from auth.sessions where user_id = $1 and id is distinct from $2', [claims.sub, sessionId]);
    else await this.db.query('delete from auth.sessions where user_id = $1', [claims.sub]);
    return { status: 204, headers: API_VERSION };
  }

  private userClaims(request: ApiRequest): JwtClaims {
    const bearer = /^Bearer\s+(\S+)$/i.exec(request.header('authorization') ?? '')?.[1];
    if (!bearer) throw new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token');
    const token = verifyJwt(bearer, this.options.secret);
    if (!token.ok) throw badJwt();
    if (token.claims.role !== 'authenticated' || !token.claims.sub) throw badJwt();
    return token.claims;
  }

  /** The user of a live session: a signed-out session's token no longer reads or changes the account. */
  private async signedInUser(request: ApiRequest): Promise<UserRow> {
    const claims = this.userClaims(request);
    const found = await this.db.query<UserRow>(
      `select u.* from auth.users u join auth.sessions s on s.user_id = u.id where u.id = $1 and s.id = $2`,
      [claims.sub, typeof claims.session_id === 'string' ? claims.session_id : null],
    );
    const user = found.rows[0];
    if (!user) throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    return user;
  }

  private async findUser(email: string): Promise<UserRow | undefined> {
    return (await this.db.query<UserRow>('select * from auth.users where email = $1', [email])).rows[0];
  }

  private async mailCode(tx: Transaction, user: UserRow, kind: MailKind, redirectTo: string | null): Promise<void> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const hash = this.codeHash(kind, user.id, code);
    // A new code starts a new count of wrong tries.
    await tx.query(
      `insert into auth.one_time_tokens (user_id, kind, token_hash) values ($1, $2, $3)
       on conflict (user_id, kind) do update set token_hash = excluded.token_hash, created_at = now(), failed_attempts = 0`,
      [user.id, kind, hash],
    );
    const link = new URL(`${this.options.publicUrl()}/auth/v1/verify`);
    link.searchParams.set('token', `${user.id}.${hash}`);
    link.searchParams.set('type', kind);
    if (redirectTo) link.searchParams.set('redirect_to', redirectTo);
    this.options.mailbox.deliver({ to: user.email, kind, code, link: link.toString(), sentAt: new Date() });
  }

  private async startSession(tx: Transaction, userId: string, method: string): Promise<SessionJson> {
    const session = await tx.query<{ id: string }>('insert into auth.sessions (user_id) values ($1) returning id', [userId]);
    await tx.query('update auth.users set last_sign_in_at = now() where id = $1', [userId]);
    return this.sessionJson(tx, userId, session.rows[0].id, method);
  }

  private async sessionJson(tx: Transaction, userId: string, sessionId: string, method: string): Promise<SessionJson> {
    const user = (await tx.query<UserRow>('select * from auth.users where id = $1', [userId])).rows[0];
    const refreshToken = randomBytes(24).toString('base64url');
    await tx.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [sha256(refreshToken), sessionId]);
    const now = Math.floor(Date.now() / 1000);
    const claims: JwtClaims = {
      iss: `${this.options.publicUrl()}/auth/v1`,
      sub: user.id,
      aud: 'authenticated',
      exp: now + ACCESS_TOKEN_SECONDS,
      iat: now,
      email: user.email,
      phone: '',
      app_metadata: user.raw_app_meta_data,
      user_metadata: user.raw_user_meta_data,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      session_id: sessionId,
      is_anonymous: false,
    };
    return {
      access_token: signJwt(claims, this.options.secret),
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_SECONDS,
      expires_at: now + ACCESS_TOKEN_SECONDS,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }
}

interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

function userJson(user: UserRow): Record<string, unknown> {
  const iso = (date: Date | null) => date?.toISOString() ?? null;
  const identity = {
    identity_id: user.id,
    id: user.id,
    user_id: user.id,
    identity_data: { email: user.email, email_verified: user.email_confirmed_at !== null, phone_verified: false, sub: user.id },
    provider: 'email',
    last_sign_in_at: iso(user.last_sign_in_at),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    email: user.email,
  };
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: '',
    confirmation_sent_at: iso(user.confirmation_sent_at),
    recovery_sent_at: iso(user.recovery_sent_at),
    confirmed_at: iso(user.email_confirmed_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: [identity],
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
}

async function readJson(request: ApiRequest): Promise<Body> {
  const raw = (await request.body(BODY_LIMIT)).toString('utf8');
  if (raw.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(raw);
    if (isObject(value)) return value;
  } catch {
    // reported below
  }
  throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
}

function normaliseEmail(value: unknown): string {
  const email = text(value).trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH) {
    throw new AuthError(400, 'validation_failed', `Unable to validate email address: longer than ${MAX_EMAIL_LENGTH} characters`);
  }
  if (!EMAIL_PATTERN.test(email)) throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  return email;
}

function checkPassword(password: string): void {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
}

function otpKind(type: unknown): MailKind {
  if (type === 'signup' || type === 'email') return 'signup';
  if (type === 'recovery') return 'recovery';
  throw new AuthError(400, 'validation_failed', 'Verify requires a verification type');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function plainPage(status: number, message: string): ApiResponse {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: `${message}\n` };
}
