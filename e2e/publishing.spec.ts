/*
 * Walks the publishing road through the backend's functions, without the app's own screens: sign
 * up, confirm the address, create and confirm a payment, publish, then open the page. The order
 * matters, since each step uses what an earlier one produced: the mailed code, the payment secret
 * and the published id.
 */
import { createClient, type SupabaseClient, type WebSocketLikeConstructor } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { expect, test } from './fixtures';

test('a page paid through the local payment function and published opens in the browser from the site stand-in', async ({ page, backend }) => {
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false },
    realtime: { transport: WebSocket as unknown as WebSocketLikeConstructor },
  }) as SupabaseClient;
  const email = `e2e-${Date.now()}@example.test`;
  await client.auth.signUp({ email, password: 'a-long-test-password' });
  await client.auth.verifyOtp({ email, token: backend.mailbox.latest(email, 'signup')!.code, type: 'signup' });

  const sheet = await client.functions.invoke<{ paymentIntent: string }>('payment-sheet', { body: { amount: 3999, currency: 'usd', kind: 'custom' } });
  // The secret serves twice: whole, to confirm the payment, and cut at "_secret_" as the payment
  // reference, so "pi_1_secret_2" would give "pi_1".
  const secret = sheet.data!.paymentIntent;
  await client.functions.invoke('payment-sheet', { body: { confirm: secret, card: '4242 4242 4242 4242' } });
  const published = await client.functions.invoke<{ id: string }>('wordpress-publish', {
    body: {
      action: 'create',
      html: '<!doctype html>\n<html><body>\n<h1>Ann bakes</h1>\n</body></html>',
      slug: 'Ann bakes',
      title: 'Ann bakes',
      paymentRef: secret.split('_secret_')[0],
      kind: 'custom',
    },
  });

  await page.goto(`${backend.wordpress.url}/?p=${published.data!.id}`);
  await expect(page.getByRole('heading', { name: 'Ann bakes' })).toBeVisible();
});
