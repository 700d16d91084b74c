import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { confirmedUser, startTestBackend, testClient, type TestBackend, type TestClient } from '../testing';

let backend: TestBackend;
let ann: { client: TestClient; userId: string };
let bob: { client: TestClient; userId: string };
let annPurchase: Record<string, unknown>;

const purchase = (createdBy: string, title: string) => ({
  createdAt: '2026-12-01 10:00:00.000Z',
  updatedAt: '2026-12-01 10:00:00.000Z',
  createdBy,
  title,
  wpPageId: '41',
  paymentRef: 'GPA.1234',
  data: '{"id":1}',
  content: 'body.html',
  price: '39.99',
  imageBase64: 'iVBORw0KGgo=',
  isCustom: false,
  isEcommerce: false,
});

beforeAll(async () => {
  backend = await startTestBackend();
  ann = await confirmedUser(backend, 'ann@example.com');
  bob = await confirmedUser(backend, 'bob@example.com');
  // Purchase rows are written by the publishing function only.
  [annPurchase] = await addPurchase(purchase(ann.userId, 'Ann page'));
  await backend.sql(
    `insert into "PageTemplate" ("objectId", "createdAt", "title", "category", "price") values
       ('t1', '2026-01-01T00:00:00Z', 'Oldest', 'recommend', 10),
       ('t2', '2026-03-01T00:00:00Z', 'Newest', 'recommend', 40),
       ('t3', null, 'Undated', 'recommend', 19.99),
       ('t4', '2026-02-01T00:00:00Z', 'Middle', 'recommend', 0),
       ('t5', '2026-04-01T00:00:00Z', 'Other', 'other', 5)`,
  );
});
afterAll(() => backend.stop());

async function addPurchase(row: Record<string, unknown>): Promise<Record<string, unknown>[]> {
  const service = testClient(backend, backend.serviceRoleKey);
  const added = await service.from('PagePurchased').insert(row).select();
  if (added.error) throw added.error;
  return added.data as Record<string, unknown>[];
}

/** Every row of every app table, to show that a refused request changed nothing. */
async function snapshot(): Promise<unknown[]> {
  return backend.sql(
    `select json_build_object(
       'templates', (select json_agg(t order by "objectId") from "PageTemplate" t),
       'purchases', (select json_agg(p order by "objectId") from "PagePurchased" p),
       'files', (select json_agg(f order by "objectId") from "UserUploadedFile" f),
       'removals', (select json_agg(r order by "objectId") from "RemoveAccount" r)) as all`,
  );
}

describe('template queries', () => {
  it('pages a category newest first with undated rows last, and counts it', async () => {
    const client = testClient(backend);
    const page = (from: number, to: number) =>
      client
        .from('PageTemplate')
        .select('objectId,title,price', { count: 'exact' })
        .eq('category', 'recommend')
        .order('createdAt', { ascending: false, nullsFirst: false })
        .range(from, to);
    const first = await page(0, 2);
    expect(first.error).toBeNull();
    expect(first.data).toEqual([
      { objectId: 't2', title: 'Newest', price: 40 },
      { objectId: 't4', title: 'Middle', price: 0 },
      { objectId: 't1', title: 'Oldest', price: 10 },
    ]);
    expect(first.count).toBe(4);
    expect((await page(3, 5)).data).toEqual([{ objectId: 't3', title: 'Undated', price: 19.99 }]);
    expect((await page(6, 8)).data).toEqual([]);
  });

  it('reads one template as an object, and refuses an object when none matches', async () => {
    const client = testClient(backend);
    const one = await client.from('PageTemplate').select('objectId,title').eq('objectId', 't5').single();
    expect(one.data).toEqual({ objectId: 't5', title: 'Other' });
    const none = await client.from('PageTemplate').select('objectId').eq('objectId', 'missing').single();
    expect(none.error).toMatchObject({ code: 'PGRST116' });
    expect(none.status).toBe(406);
  });

  it.each([
    ['anon', () => testClient(backend)],
    ['a signed-in user', () => ann.client],
  ])('is not writable by %s', async (_, client) => {
    const before = await snapshot();
    const inserted = await client().from('PageTemplate').insert({ title: 'Mine', category: 'recommend' }).select();
    const updated = await client().from('PageTemplate').update({ price: 0 }).eq('objectId', 't2').select();
    const deleted = await client().from('PageTemplate').delete().eq('objectId', 't2').select();
    for (const result of [inserted, updated, deleted]) expect(result.error?.code).toBe('42501');
    expect(await snapshot()).toEqual(before);
  });

  it('is writable with the service key', async () => {
    const service = testClient(backend, backend.serviceRoleKey);
    const added = await service.from('PageTemplate').insert({ title: 'By the team', category: 'other' }).select('objectId,title');
    expect(added.error).toBeNull();
    expect(added.data).toEqual([{ objectId: expect.any(String) as unknown, title: 'By the team' }]);
    await service.from('PageTemplate').delete().eq('title', 'By the team');
  });
});

describe('rows owned by a user', () => {
  it('PagePurchased: each user reads only their own rows and adds none, not even their own', async () => {
    await addPurchase(purchase(bob.userId, 'A page'));
    const before = await snapshot();
    for (const owner of [bob.userId, ann.userId]) {
      const inserted = await bob.client.from('PagePurchased').insert({ ...purchase(owner, 'Free page'), price: '0.00' }).select();
      expect(inserted.error).toMatchObject({ code: '42501' });
    }
    expect((await testClient(backend).from('PagePurchased').insert(purchase(ann.userId, 'x'))).error).toMatchObject({ code: '42501' });
    expect(await snapshot()).toEqual(before);

    const seen = await bob.client.from('PagePurchased').select('*');
    expect((seen.data ?? []).map((r: Record<string, unknown>) => r.createdBy)).toEqual([bob.userId]);
    expect((await testClient(backend).from('PagePurchased').select('*')).data).toEqual([]);
  });

  it.each<[string, string, (owner: string) => Record<string, unknown>]>([
    ['UserUploadedFile', 'createdBy', (owner: string) => ({ bucketName: 'media', fileName: 'me.png', createdBy: owner })],
    ['RemoveAccount', 'userId', (owner: string) => ({ userId: owner, createdAt: '2026-12-01 10:00:00.000' })],
  ])('%s: each user reads and adds only their own rows', async (table, ownerColumn, row) => {
    const mine = await bob.client.from(table).insert(row(bob.userId)).select();
    expect(mine.error).toBeNull();

    const before = await snapshot();
    const forAnn = await bob.client.from(table).insert(row(ann.userId)).select();
    expect(forAnn.error).toMatchObject({ code: '42501' });
    expect(forAnn.status).toBe(403);
    const asAnon = await testClient(backend).from(table).insert(row(ann.userId));
    expect(asAnon.error).toMatchObject({ code: '42501' });
    expect(asAnon.status).toBe(401);
    expect(await snapshot()).toEqual(before);

    const seen = await bob.client.from(table).select('*');
    expect((seen.data ?? []).map((r: Record<string, unknown>) => r[ownerColumn])).toEqual([bob.userId]);
    expect((await bob.client.from(table).select('*').eq(ownerColumn, ann.userId)).data).toEqual([]);
    expect((await testClient(backend).from(table).select('*')).data).toEqual([]);
  });

  it('does not let a user change or remove another user\'s purchase', async () => {
    const before = await snapshot();
    const changed = await bob.client.from('PagePurchased').update({ title: 'Taken' }).eq('objectId', annPurchase.objectId).select();
    expect(changed.data).toEqual([]);
    const moved = await bob.client.from('PagePurchased').update({ createdBy: bob.userId }).eq('objectId', annPurchase.objectId).select();
    expect(moved.data).toEqual([]);
    const removed = await bob.client.from('PagePurchased').delete().eq('objectId', annPurchase.objectId);
    expect(removed.error?.code).toBe('42501');
    expect(await snapshot()).toEqual(before);
  });

  it('takes the owner\'s whole-row update that keeps the payment columns', async () => {
    const row = { ...annPurchase, title: 'Renamed', data: '{"id":2}', updatedAt: '2026-12-02 09:00:00.000' };
    const updated = await ann.client.from('PagePurchased').update(row).eq('objectId', annPurchase.objectId).select();
    expect(updated.error).toBeNull();
    expect(updated.data).toEqual([expect.objectContaining({ title: 'Renamed', data: '{"id":2}', price: '39.99', wpPageId: '41' })]);
    annPurchase = updated.data![0] as Record<string, unknown>;
  });

  it.each([
    ['price', '0.01'],
    ['paymentRef', 'GPA.free'],
    ['wpPageId', '99'],
    ['createdBy', '00000000-0000-0000-0000-000000000000'],
    ['price', null],
    // The template and kind decide how the page may be updated: a bought template cannot become a composed page.
    ['content', 'other-template.html'],
    ['isCustom', true],
    ['isEcommerce', true],
  ])('refuses even the owner a change of %s (to %s)', async (column, value) => {
    const before = await snapshot();
    const result = await ann.client
      .from('PagePurchased')
      .update({ ...annPurchase, [column]: value })
      .eq('objectId', annPurchase.objectId)
      .select();
    expect(result.error).toMatchObject({ code: '42501' });
    expect(await snapshot()).toEqual(before);
  });

  it('gives a local time back as it was written, without a zone', async () => {
    const row = { bucketName: 'media', fileName: 'when.png', createdBy: ann.userId, createdAt: '2026-06-01 23:30:05.120' };
    const added = await ann.client.from('UserUploadedFile').insert(row).select('createdAt').single();
    expect(added.data).toEqual({ createdAt: '2026-06-01T23:30:05.12' });
  });

  it('keeps one removal request per user', async () => {
    const first = await ann.client.from('RemoveAccount').insert({ userId: ann.userId }).select();
    expect(first.error).toBeNull();
    const second = await ann.client.from('RemoveAccount').insert({ userId: ann.userId }).select();
    expect(second.error?.code).toBe('23505');
    expect((await ann.client.from('RemoveAccount').select('*')).data).toHaveLength(1);
  });
});

describe('hostile requests', () => {
  const forgedSignature = () => {
    const token = backend.signToken({ role: 'authenticated', sub: ann.userId, exp: Math.floor(Date.now() / 1000) + 600 });
    const [header, payload] = token.split('.');
    const signature = createHmac('sha256', 'not-the-secret').update(`${header}.${payload}`).digest('base64url');
    return `${header}.${payload}.${signature}`;
  };
  const unsigned = () => {
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ role: 'service_role', exp: 4102444800 })}.`;
  };
  const expired = () => backend.signToken({ role: 'authenticated', sub: ann.userId, exp: Math.floor(Date.now() / 1000) - 1 });
  const huge = () => JSON.stringify({ ...purchase('x', 'big'), imageBase64: 'A'.repeat(17 * 1024 * 1024) });

  interface Case {
    path: string;
    method?: string;
    token?: () => string;
    apikey?: () => string;
    body?: () => string;
  }
  const annToken = async () => (await ann.client.auth.getSession()).data.session!.access_token;

  it.each<[string, Case, number, string]>([
    ['an unknown table', { path: 'Nope?select=*' }, 404, 'PGRST205'],
    ['an unknown column in the select list', { path: 'PagePurchased?select=objectId,secret' }, 400, '42703'],
    ['SQL as a column name', { path: `PagePurchased?select=${encodeURIComponent('title";drop table "PagePurchased";--')}` }, 400, '42703'],
    ['an unknown column in a filter', { path: 'PagePurchased?owner=eq.x' }, 400, '42703'],
    ['SQL in an order', { path: `PageTemplate?order=${encodeURIComponent('title;delete from "PageTemplate"')}` }, 400, '42703'],
    ['an order modifier that is not one', { path: 'PageTemplate?order=title.sideways' }, 400, 'PGRST100'],
    ['an unknown filter operator', { path: 'PageTemplate?title=sql.1' }, 400, 'PGRST100'],
    ['a value of the wrong kind', { path: 'PagePurchased?isEcommerce=eq.maybe' }, 400, '22P02'],
    ['a malformed percent escape in the path', { path: '%E0%A4%A' }, 400, 'PGRST100'],
    ['an unknown column in a written row', { path: 'UserUploadedFile', method: 'POST', body: () => JSON.stringify({ title: 'x', isAdmin: true }) }, 400, 'PGRST204'],
    ['a body that is not JSON', { path: 'UserUploadedFile', method: 'POST', body: () => '{"title":' }, 400, 'PGRST102'],
    ['a token signed with another secret', { path: 'PagePurchased?select=*', token: forgedSignature }, 401, 'PGRST301'],
    ['an unsigned token', { path: 'PagePurchased?select=*', token: unsigned }, 401, 'PGRST301'],
    ['an expired token', { path: 'PagePurchased?select=*', token: expired }, 401, 'PGRST303'],
    ['a huge body', { path: 'UserUploadedFile', method: 'POST', body: huge }, 413, 'PGRST413'],
  ])('refuses %s with a clear error and changes nothing', async (_, request, status, code) => {
    const before = await snapshot();
    const token = request.token?.() ?? (await annToken());
    const response = await fetch(`${backend.url}/rest/v1/${request.path}`, {
      method: request.method ?? 'GET',
      headers: { apikey: request.apikey?.() ?? backend.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: request.body?.(),
    });
    expect(response.status).toBe(status);
    const body = (await response.json()) as { code: string; message: string };
    expect(body.code).toBe(code);
    expect(body.message).toBeTruthy();
    expect(await snapshot()).toEqual(before);
  });

  it.each([
    ['a forged key', () => forgedSignature()],
    ['a user token in place of the key', annToken],
    ['no key', () => ''],
  ])('refuses %s at the gateway', async (_, apikey) => {
    const key = await apikey();
    const response = await fetch(`${backend.url}/rest/v1/PageTemplate?select=*`, { headers: key ? { apikey: key } : {} });
    expect(response.status).toBe(401);
    expect(((await response.json()) as { message: string }).message).toMatch(/API key/);
  });

  it.each([
    ['a filter list inside an eq value', 'x,createdBy.neq.0)'],
    ['a second parameter inside a value', 'x&createdBy=neq.0'],
    ['a logic tree inside a value', 'or(createdBy.neq.0)'],
    ['quotes and a statement inside a value', `x'; delete from "PagePurchased"; --`],
  ])('takes %s as plain text', async (_, value) => {
    const before = await snapshot();
    const result = await bob.client.from('PagePurchased').select('*').eq('title', value);
    expect(result.error).toBeNull();
    expect(result.data).toEqual([]);
    expect(await snapshot()).toEqual(before);
  });
});

describe('database functions', () => {
  const service = () => testClient(backend, backend.serviceRoleKey);

  it('calls a function with named arguments and answers its JSON, and 204 for a void one', async () => {
    const claim = await service().rpc('claim_publication', { p_payment_ref: 'pi_rpc1', p_owner: ann.userId, p_kind: 'custom', p_takeover_seconds: 120 });
    expect(claim).toMatchObject({ status: 200, data: { state: 'claimed' } });
    const row = { title: 'T', data: null, imageBase64: null, createdAt: null, content: null, price: '39.99', isCustom: true, isEcommerce: false };
    const recorded = await service().rpc('record_publication', { p_payment_ref: 'pi_rpc1', p_wp_page_id: 77, p_row: row });
    expect(recorded.data).toMatchObject({ wpPageId: '77', createdBy: ann.userId, paymentRef: 'pi_rpc1' });
    // A JSON null reaches the function as SQL NULL: only the page is recorded.
    expect(await service().rpc('claim_publication', { p_payment_ref: 'pi_rpc2', p_owner: ann.userId, p_kind: 'custom', p_takeover_seconds: 120 })).toMatchObject({ data: { state: 'claimed' } });
    expect(await service().rpc('record_publication', { p_payment_ref: 'pi_rpc2', p_wp_page_id: 78, p_row: null })).toMatchObject({ status: 200, data: null });
    expect(await service().rpc('release_publication', { p_payment_ref: 'pi_none' })).toMatchObject({ status: 204, data: null, error: null });
  });

  it.each<[string, () => TestClient, string, Record<string, unknown>, number, string]>([
    ['a signed-in user', () => ann.client, 'claim_publication', { p_payment_ref: 'pi_x', p_owner: 'a', p_kind: 'custom', p_takeover_seconds: 120 }, 403, '42501'],
    ['the anonymous key', () => testClient(backend), 'release_publication', { p_payment_ref: 'pi_x' }, 401, '42501'],
    ['an unknown function', () => testClient(backend, backend.serviceRoleKey), 'no_such_function', {}, 404, 'PGRST202'],
    ['arguments of other names', () => testClient(backend, backend.serviceRoleKey), 'release_publication', { ref: 'pi_x' }, 404, 'PGRST202'],
  ])('refuses %s', async (_, client, name, args, status, code) => {
    const before = await snapshot();
    const result = await client().rpc(name, args);
    expect(result.status).toBe(status);
    expect(result.error?.code).toBe(code);
    expect(await snapshot()).toEqual(before);
  });
});
