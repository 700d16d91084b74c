/**
 * A static host for a production build, as a phone meets it in the field: it serves one build
 * folder and its ".env", can be switched to a new build, and can go away (no network).
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

export interface AppServer {
  url: string;
  /** Serves another build folder from now on. */
  serve(folder: string): void;
  /** Serves another ".env" from now on; undefined: none (404). */
  setEnv(env: string | undefined): void;
  stop(): Promise<void>;
}

export interface AppServerOptions {
  /** Changes the app's document as served for an address with these query parameters. */
  rewriteDocument?: (html: string, query: URLSearchParams) => string;
}

export async function startAppServer(folder: string, env: string | undefined, options: AppServerOptions = {}): Promise<AppServer> {
  let current = folder;
  let currentEnv = env;
  const server: Server = createServer((request, response) => {
    const address = new URL(request.url ?? '/', 'http://host');
    const path = decodeURIComponent(address.pathname);
    if (path === '/.env' && currentEnv !== undefined) {
      response.writeHead(200, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-cache' }).end(currentEnv);
      return;
    }
    const file = normalize(join(current, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(current + sep)) {
      response.writeHead(404).end();
      return;
    }
    const rewrite = options.rewriteDocument;
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' })
          .end(rewrite && extname(file) === '.html' ? rewrite(body.toString(), address.searchParams) : body),
      () => response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found'),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    serve: (next) => {
      current = next;
    },
    setEnv: (next) => {
      currentEnv = next;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Waits until the service worker has its precache, controls the page and keeps the ".env" read through it. */
export async function untilServedByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
  await expect.poll(() => page.evaluate(async () => Boolean(await caches.match('/.env')))).toBe(true);
}

/**
 * A browser on a profile folder of its own, as a phone's browser has (not incognito: Chromium
 * judges installability only there), with service workers allowed.
 */
export function launchPhoneProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'allow',
  });
}
