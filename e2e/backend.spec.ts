/*
 * Seeds a row by SQL and reads it back with a fetch run inside the app's page, so the browser's
 * cross-origin rules apply to the answer.
 */
import { expect, test } from './fixtures';

test('the app starts against the local backend, which answers its origin', async ({ page, backend }) => {
  await backend.sql(`insert into "PageTemplate" ("title", "category") values ('Bakery', 'recommend')`);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();

  const answer = await page.evaluate(
    async ({ url, key }) => {
      const response = await fetch(`${url}/rest/v1/PageTemplate?select=title&category=eq.recommend`, {
        headers: { apikey: key, Prefer: 'count=exact' },
      });
      return { status: response.status, range: response.headers.get('Content-Range'), rows: (await response.json()) as unknown };
    },
    { url: backend.url, key: backend.anonKey },
  );
  // Range `0-0/1` means rows 0 to 0 of 1 in total; across origins, a script can read this header
  // only if the backend exposes it.
  expect(answer).toEqual({ status: 200, range: '0-0/1', rows: [{ title: 'Bakery' }] });
});
