/*
 * Checks the query strings that the page template provider sends and the way `TableProvider` turns
 * failures into answers, all without a backend. The client gets a fake `fetch` that records each
 * URL and returns a prepared reply. The first group therefore reads the recorded URL, while the
 * second reads the returned response and the `error` kept on the provider.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { testClient } from '../../test_support/supabase_test_client';
import { PagePurchased } from '../model/page_purchased';
import { PagePurchasedProviderApi } from './page_purchased/provider_api_page_purchased';
import { PageTemplateProviderApi } from './page_template/provider_api_page_template';

/** A client whose every request is recorded and answered with `reply`. */
function clientAnswering(reply: () => Response): { client: SupabaseClient; urls: URL[] } {
  // Filled as requests go out, so a test reads it only after awaiting the provider's call.
  const urls: URL[] = [];
  const fetch = (input: RequestInfo | URL) => {
    urls.push(new URL(input instanceof Request ? input.url : input));
    // `reply` runs anew for each request, because the body of a Response can be read only once. If
    // it throws, the error leaves `fetch` at once and not as a rejected promise.
    return Promise.resolve(reply());
  };
  const client = testClient('http://127.0.0.1:9', 'anon', { fetch });
  return { client, urls };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('PageTemplateProviderApi.getByCategory', () => {
  // Pages count from 0 and the offset is page times limit: page 1 with a limit of 10 skips 10
  // rows. An empty category must add no filter at all, and `get` gives null for a parameter that
  // is absent.
  it.each([
    ['every category', '', 30, 0, null, '0', '30'],
    ['one category, second page', 'recommend', 10, 1, 'eq.recommend', '10', '10'],
  ])('asks for %s', async (_name, category, limit, page, filter, offset, rowLimit) => {
    const { client, urls } = clientAnswering(() => json([]));
    await new PageTemplateProviderApi(client).getByCategory(category, limit, page);
    const query = urls[0].searchParams;
    expect(urls[0].pathname).toBe('/rest/v1/PageTemplate');
    expect(query.get('select')).toBe('objectId,title,subTitle,category,special,price,image');
    expect(query.get('category')).toBe(filter);
    expect(query.get('order')).toBe('createdAt.desc.nullslast');
    expect([query.get('offset'), query.get('limit')]).toEqual([offset, rowLimit]);
  });

  it.each([
    ['a negative page', 30, -1],
    ['a zero limit', 0, 0],
    ['a fractional page', 30, 0.5],
  ])('rejects %s before sending anything', async (_name, limit, page) => {
    const { client, urls } = clientAnswering(() => json([]));
    await expect(new PageTemplateProviderApi(client).getByCategory('', limit, page)).rejects.toThrow(RangeError);
    // The rejection alone would not show when the check runs; the empty list shows that no request
    // went out first.
    expect(urls).toEqual([]);
  });
});

describe('a failing or malformed answer', () => {
  const refusal = () => json({ code: '42501', message: 'permission denied', details: null, hint: null }, 403);
  const unreachable = (): Response => {
    throw new TypeError('fetch failed');
  };
  // No JSON field can supply a message here, so the raw body has to turn up in the error text.
  const notJson = () => new Response('<html>', { status: 502 });
  const read = (provider: PagePurchasedProviderApi) => provider.getAll('u1', false);
  // A write, since supabase-js retries a read of an unreachable backend for several seconds.
  const write = (provider: PagePurchasedProviderApi) => provider.add(new PagePurchased({ createdBy: 'u1' }));

  it.each([
    ['a policy refusal', refusal, read, 'permission denied'],
    ['an unreachable backend', unreachable, write, 'fetch failed'],
    ['a body that is not JSON', notJson, read, '<html>'],
  ])('gives no rows and keeps the error after %s', async (_name, reply, call, message) => {
    const { client } = clientAnswering(reply);
    const provider = new PagePurchasedProviderApi(client);
    const response = await call(provider);
    expect(response.data).toEqual([]);
    expect(response.error).toBeInstanceOf(Error);
    // `toContain` leaves room for text that the client puts round the original message.
    expect(response.error?.message).toContain(message);
    // The same object, not an equal one: `fail` stores the error it also returns.
    expect(provider.error).toBe(response.error);
  });

  it('leaves out a row with a column of the wrong type and says which', async () => {
    const good = { objectId: '1', createdBy: 'u1', isCustom: true };
    // The bad row comes second, and rows count from 0, hence "row 1" in the expected message.
    const { client } = clientAnswering(() => json([good, { objectId: '2', isCustom: 'yes' }]));
    const provider = new PagePurchasedProviderApi(client);
    const response = await provider.getAll('u1', false);
    expect(response.data).toEqual([good]);
    expect(response.error?.message).toBe('"PagePurchased" row 1: "isCustom": expected a bool or null, got a string');
  });
});
