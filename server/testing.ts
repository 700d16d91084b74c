/**
 * A local backend for one test file: a freshly migrated database restored from a cached dump, on
 * a free loopback port, with its own signing secret. Start one per file (about 0.4 GB each) and
 * stop it when the file is done.
 */
import { startBackend } from './supabase/backend';
import { migratedDump, openDatabase } from './supabase/db';
import type { FunctionHandler } from './supabase/functions';
import { newJwtSecret, signJwt, type JwtClaims } from './supabase/jwt';
import { Mailbox } from './supabase/mailbox';

export type { FunctionHandler, FunctionContext } from './supabase/functions';
export type { Mail, MailKind } from './supabase/mailbox';
export { Mailbox };

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  mailbox: Mailbox;
  /** Signs any claims with this backend's secret, for tests of tokens the backend never issues. */
  signToken(claims: JwtClaims): string;
  /** Runs SQL as the database superuser, past every policy: for arranging and checking rows. */
  sql<T = Record<string, unknown>>(query: string, params?: unknown[]): Promise<T[]>;
  stop(): Promise<void>;
}

export interface TestBackendOptions {
  functions?: Record<string, FunctionHandler>;
}

let dump: Promise<Blob> | undefined;

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  dump ??= migratedDump();
  const db = await openDatabase({ dump: await dump });
  const secret = newJwtSecret();
  const backend = await startBackend({ db, secret, mailbox: new Mailbox(), functions: options.functions });
  return {
    url: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    mailbox: backend.mailbox,
    signToken: (claims) => signJwt(claims, secret),
    sql: async <T>(query: string, params: unknown[] = []) => (await db.query<T>(query, params)).rows,
    stop: () => backend.stop(),
  };
}
