/*
 * Exercises PagePurchasedController against a real local backend under three kinds of client: the
 * signed-in owner, the service role and an anonymous one. The service role seeds the rows that the
 * owner then reads and updates. Those rows stay in the backend for the later tests, which expect
 * empty results despite them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../server/testing';
import { PagePurchased } from '../data/model/page_purchased';
import { testClient } from '../test_support/supabase_test_client';
import { signedInClient, type SignedInClient } from '../test_support/test_accounts';
import { PagePurchasedController } from './page_purchased_controller';

let backend: TestBackend;
let owner: SignedInClient;

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await signedInClient(backend);
}, 60_000);

afterAll(() => backend?.stop());

describe('PagePurchasedController', () => {
  it('reads purchases back by kind and updates one; adding one is left to the publishing function', async () => {
    const controller = new PagePurchasedController(owner.client);
    const page = new PagePurchased({ createdBy: owner.userId, title: 'Bakery', price: '39.99', isCustom: false, isEcommerce: false });
    const shop = new PagePurchased({ createdBy: owner.userId, title: 'Shop', price: '49.00', isCustom: true, isEcommerce: true });

    // The owner's own insert is turned down without a throw: the caller sees it just as empty
    // `data`.
    expect((await controller.add(page)).data).toEqual([]);
    // The service role key bypasses Supabase's row policies, so this client can add rows on the
    // owner's behalf.
    const service = new PagePurchasedController(testClient(backend.url, backend.serviceRoleKey));
    const added = await service.add(page);
    await service.add(shop);
    // `add` stamps the object passed in, so the caller's `page` changes too.
    expect(page.createdAt).toBeDefined();
    const stored = PagePurchased.fromMap(added.data[0]);
    expect(stored.objectId).toEqual(expect.any(String));
    // `wpPageId` was not set on `page` and reads back as an empty string, not undefined.
    expect([stored.title, stored.price, stored.wpPageId]).toEqual(['Bakery', '39.99', '']);

    // `false` selects Bakery and `true` selects Shop, matching the flags they were created with.
    const pages = (await controller.getAll(owner.userId, false)).map((row) => PagePurchased.fromMap(row));
    expect(pages.map((p) => p.title)).toEqual(['Bakery']);
    expect((await controller.getAll(owner.userId, true)).map((row) => row.title)).toEqual(['Shop']);

    stored.title = 'Bakery & Co';
    const updated = await controller.updated(stored);
    // `updated` likewise stamps its argument.
    expect(stored.updatedAt).toBeDefined();
    expect(updated.data.map((row) => [row.objectId, row.title])).toEqual([[stored.objectId, 'Bakery & Co']]);
  });

  it('gives no rows for an update that matches no row', async () => {
    const controller = new PagePurchasedController(owner.client);
    const missing = new PagePurchased({ objectId: 'no-such-row', createdBy: owner.userId, title: 'Ghost' });
    expect((await controller.updated(missing)).data).toEqual([]);
  });

  it('gives an empty list, not an error, when nobody is signed in', async () => {
    // Bakery and Shop are still stored for this owner id, so the empty list is due to the missing
    // session.
    const controller = new PagePurchasedController(testClient(backend.url, backend.anonKey));
    expect(await controller.getAll(owner.userId, false)).toEqual([]);
  });
});
