/**
 * A local backend for one test file: a freshly migrated database restored from a cached dump, on
 * a free loopback port, with its own signing secret. Start one per file (about 0.4 GB each) and
 * stop it when the file is done.
 */
import { createClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { seedBackend } from './seed/seed';
import { startBackend } from './supabase/backend';
import { migratedDump, openDatabase } from './supabase/db';
import type { FunctionContext, FunctionHandler } from './supabase/functions';
import { newJwtSecret, signJwt, type JwtClaims } from './supabase/jwt';
import { Mailbox } from './supabase/mailbox';
import { startLocalFunctions } from './functions/local_functions';
import type { PublishOptions } from '../supabase/functions/_shared/publish.ts';
import type { LocalPayments } from './functions/local_payments';
import type { WordpressStandIn } from './wordpress/wordpress_stand_in';

export type { FunctionHandler, FunctionContext } from './supabase/functions';
export type { Mail, MailKind } from './supabase/mailbox';
export { Mailbox };

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  mailbox: Mailbox;
  /** The publishing site's stand-in: its address and the pages published on it. */
  wordpress: WordpressStandIn;
  /** The test payment intents of the "payment-sheet" function. */
  payments: LocalPayments;
  /** Signs any claims with this backend's secret, for tests of tokens the backend never issues. */
  signToken(claims: JwtClaims): string;
  /** The publishing function's next `count` calls to the site fail as an unreachable site does. */
  failSiteCalls(count: number): void;
  /** Puts `intercept` in front of a function (undefined takes it away); it may call the function itself. */
  interceptFunction(name: string, intercept: FunctionIntercept | undefined): void;
  /** Runs SQL as the database superuser, past every policy: for arranging and checking rows. */
  sql<T = Record<string, unknown>>(query: string, params?: unknown[]): Promise<T[]>;
  stop(): Promise<void>;
}

export interface TestBackendOptions {
  /** Further functions, or replacements for "payment-sheet" and "wordpress-publish". */
  functions?: Record<string, FunctionHandler>;
  /** Adds the ready templates, their pictures and bodies that `npm start` begins with. */
  seed?: boolean;
  /** The publishing function's deadlines, for tests of a slow site. */
  publishing?: PublishOptions;
}

export type FunctionIntercept = (request: Request, context: FunctionContext, next: FunctionHandler) => Response | Promise<Response>;

let dump: Promise<Blob> | undefined;

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  dump ??= migratedDump();
  const db = await openDatabase({ dump: await dump });
  if (options.seed) await seedBackend(db);
  const secret = newJwtSecret();
  const local = await startLocalFunctions({ publishing: options.publishing });
  const intercepts = new Map<string, FunctionIntercept>();
  const functions = Object.fromEntries(
    Object.entries({ ...local.functions, ...options.functions }).map(([name, handler]): [string, FunctionHandler] => [
      name,
      (request, context) => {
        const intercept = intercepts.get(name);
        return intercept ? intercept(request, context, handler) : handler(request, context);
      },
    ]),
  );
  const backend = await startBackend({ db, secret, mailbox: new Mailbox(), functions });
  // The site's theme loads the page libraries from the backend, as the previews do.
  local.wordpress.setLibraryHost(backend.url);
  return {
    url: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    mailbox: backend.mailbox,
    wordpress: local.wordpress,
    payments: local.payments,
    signToken: (claims) => signJwt(claims, secret),
    failSiteCalls: (count) => local.failSiteCalls(count),
    interceptFunction: (name, intercept) => void (intercept ? intercepts.set(name, intercept) : intercepts.delete(name)),
    sql: async <T>(query: string, params: unknown[] = []) => (await db.query<T>(query, params)).rows,
    stop: async () => {
      await Promise.all([backend.stop(), local.stop()]);
    },
  };
}

type Transport = NonNullable<NonNullable<SupabaseClientOptions<'public'>['realtime']>['transport']>;

/** A supabase-js client of `backend` for Node tests: no stored session, `ws` for realtime. */
export function testClient(backend: TestBackend, key = backend.anonKey) {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as Transport },
  });
}

export type TestClient = ReturnType<typeof testClient>;

/** Signs a new user up, confirms the mailed code and hands back their signed-in client and id. */
export async function confirmedUser(
  backend: TestBackend,
  email: string,
  password = 'correct horse',
): Promise<{ client: TestClient; userId: string }> {
  const client = testClient(backend);
  const signUp = await client.auth.signUp({ email, password });
  if (signUp.error) throw signUp.error;
  const code = backend.mailbox.latest(email, 'signup')?.code ?? '';
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' });
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('no user after the code');
  return { client, userId: verified.data.user.id };
}
