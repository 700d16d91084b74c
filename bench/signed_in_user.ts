/** The user a benchmark signs in on a page of the screens benchmark (bench/screens/screens_page.tsx). */
import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { confirmedUser, type TestBackend } from '../server/testing';

const benchPassword = 'correct horse';

type SignIn = { bench: { signIn(email: string, password: string): Promise<string> } };

/** Signs the benchmark's user `email` in on `page`, as after each fresh load of the app. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.evaluate(({ email, password }) => (window as unknown as SignIn).bench.signIn(email, password), { email, password: benchPassword });
}

/** A new confirmed user of `backend`, signed in on `page`. */
export async function signedInUser(page: Page, backend: TestBackend): Promise<{ email: string; id: string }> {
  const email = `bench-${randomUUID()}@example.com`;
  const { userId } = await confirmedUser(backend, email, benchPassword);
  await signIn(page, email);
  return { email, id: userId };
}
