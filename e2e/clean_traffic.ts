/**
 * Watches a page while it takes a screenshot of a previewed page: every console error or warning
 * (of the app or of a frame), every request that fails or answers 400 or more, and every request
 * to an origin that is not one of those named. A clean screenshot leaves the list empty.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

export interface TrafficWatch {
  /** What went wrong since the watch began, one line each. */
  readonly problems: readonly string[];
  /** Fails the test with every problem seen, and stops watching. */
  expectClean(): void;
}

export function watchTraffic(page: Page, allowedOrigins: readonly string[]): TrafficWatch {
  const allowed = new Set(allowedOrigins.map((address) => new URL(address).origin));
  const problems: string[] = [];
  const onConsole = (message: { type(): string; text(): string }) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`console ${message.type()}: ${message.text()}`);
  };
  const onRequest = (request: { url(): string }) => {
    const url = request.url();
    if (/^https?:/.test(url) && !allowed.has(new URL(url).origin)) problems.push(`request outside: ${url}`);
  };
  const onFailed = (request: { url(): string; failure(): { errorText: string } | null }) => {
    problems.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`);
  };
  const onResponse = (response: { url(): string; status(): number }) => {
    if (response.status() >= 400) problems.push(`answer ${response.status()}: ${response.url()}`);
  };
  page.on('console', onConsole);
  page.on('request', onRequest);
  page.on('requestfailed', onFailed);
  page.on('response', onResponse);
  return {
    problems,
    expectClean() {
      page.off('console', onConsole);
      page.off('request', onRequest);
      page.off('requestfailed', onFailed);
      page.off('response', onResponse);
      expect(problems).toEqual([]);
    },
  };
}

/**
 * Runs `work` (a preview that loads and takes its screenshot, a "Publish" that takes one) and
 * expects it clean: the only hosts reached are the app's (the page's current origin) and `backendUrl`.
 */
export async function withCleanTraffic<T>(page: Page, backendUrl: string, work: () => Promise<T>): Promise<T> {
  const traffic = watchTraffic(page, [page.url(), backendUrl]);
  const result = await work();
  traffic.expectClean();
  return result;
}
