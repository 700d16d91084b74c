/**
 * The local backend: one database and one HTTP server on loopback with the auth, table, storage
 * and function endpoints under the paths a hosted project uses, and the page libraries under the
 * paths of their CDNs.
 */
import type { PGlite } from '@electric-sql/pglite';
import type { AddressInfo } from 'node:net';
import { pageLibraryRoutePrefixes, servePageLibrary } from '../cdn/page_libraries';
import { authService } from './auth';
import { functionsService, type FunctionHandler } from './functions';
import { createApiServer, isLoopbackOrigin } from './http';
import { apiKey } from './jwt';
import { Mailbox } from './mailbox';
import { restService } from './rest';
import { storageService } from './storage';

export interface BackendOptions {
  db: PGlite;
  /** Signs and checks every token; keep it to keep the keys valid across restarts. */
  secret: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  mailbox?: Mailbox;
  functions?: Record<string, FunctionHandler>;
  /** Where mailed links may lead besides pages on this machine and the app's own scheme. */
  redirectAllowed?: (url: string) => boolean;
}

export interface Backend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  mailbox: Mailbox;
  db: PGlite;
  /** Stops the server and closes the database. */
  stop(): Promise<void>;
}

export async function startBackend(options: BackendOptions): Promise<Backend> {
  const { db, secret } = options;
  const mailbox = options.mailbox ?? new Mailbox();
  let url = '';
  const publicUrl = () => url;
  const redirectAllowed = (target: string) =>
    isLoopbackOrigin(originOf(target)) || target.startsWith('quillory://') || (options.redirectAllowed?.(target) ?? false);

  const server = createApiServer([
    { prefix: '/auth/v1', handler: authService({ db, secret, mailbox, publicUrl, redirectAllowed }) },
    { prefix: '/rest/v1', handler: restService({ db, secret }) },
    { prefix: '/storage/v1', handler: storageService({ db, secret }) },
    { prefix: '/functions/v1', handler: functionsService({ db, secret, functions: options.functions ?? {} }) },
    // The CDN paths of the page libraries, so previews need no internet on this machine.
    ...pageLibraryRoutePrefixes.map((prefix) => ({ prefix, handler: servePageLibrary })),
  ]);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  url = `http://${host}:${(server.address() as AddressInfo).port}`;

  let stopped: Promise<void> | undefined;
  return {
    url,
    anonKey: apiKey('anon', secret),
    serviceRoleKey: apiKey('service_role', secret),
    mailbox,
    db,
    stop: () =>
      (stopped ??= (async () => {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await db.close();
      })()),
  };
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
