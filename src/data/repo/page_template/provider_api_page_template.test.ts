import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/testing';
import { testClient } from '../../../test_support/supabase_test_client';
import { adminClient } from '../../../test_support/test_accounts';
import { PageTemplate } from '../../model/page_template';
import { PageTemplateProviderApi } from './provider_api_page_template';

let backend: TestBackend;
let provider: PageTemplateProviderApi;
const category = `shops-${randomUUID()}`;
const other = `cafes-${randomUUID()}`;

/** Seeded under a category of this run's own; listed here newest first, the undated one last. */
const templates = [
  { objectId: `t2-${randomUUID()}`, title: 'Second', category, createdAt: '2025-03-01T10:00:00Z', price: 40 },
  { objectId: `t4-${randomUUID()}`, title: 'Fourth', category, createdAt: '2025-02-01T10:00:00Z', price: 19.5 },
  { objectId: `t1-${randomUUID()}`, title: 'First', category, createdAt: '2025-01-01T10:00:00Z', price: 10 },
  { objectId: `t3-${randomUUID()}`, title: 'Undated', category, createdAt: null, price: 10 },
];
const cafe = { objectId: `c1-${randomUUID()}`, title: 'Cafe', category: other, createdAt: '2025-04-01T10:00:00Z' };

beforeAll(async () => {
  backend = await startTestBackend();
  // Added out of order, so that the order of the answers comes from "createdAt".
  const rows = [templates[2], templates[3], cafe, templates[0], templates[1]].map((t) => ({
    ...t,
    content: `${t.objectId}.html`,
    image: `${t.objectId}.png`,
  }));
  const { error } = await adminClient(backend).from('PageTemplate').insert(rows);
  if (error) throw new Error(error.message);
  provider = new PageTemplateProviderApi(testClient(backend.url, backend.anonKey));
}, 60_000);

afterAll(() => backend?.stop());

const titles = (rows: readonly { readonly [key: string]: unknown }[]) => rows.map((row) => row.title);

describe('PageTemplateProviderApi', () => {
  it.each([
    [0, ['Second', 'Fourth']],
    [1, ['First', 'Undated']],
    [2, []],
  ])('lists page %i of a category newest first, undated last', async (page, expected) => {
    const response = await provider.getByCategory(category, 2, page);
    expect(response.error).toBeUndefined();
    expect(titles(response.data)).toEqual(expected);
  });

  it('lists every category for an empty one, without the HTML body names', async () => {
    const { data } = await provider.getByCategory('', 1000, 0);
    const ours = data.filter((row) => row.category === category || row.category === other);
    expect(titles(ours)).toEqual(['Cafe', 'Second', 'Fourth', 'First', 'Undated']);
    expect(Object.keys(ours[0]).sort()).toEqual(['category', 'image', 'objectId', 'price', 'special', 'subTitle', 'title']);
  });

  it('reads one template by its key, with its HTML body name and a whole price as a number', async () => {
    const { data } = await provider.getById(templates[0].objectId);
    expect(data).toHaveLength(1);
    const template = PageTemplate.fromMap(data[0]);
    expect(template.content).toBe(`${templates[0].objectId}.html`);
    expect(template.price).toBe(40);
  });

  it('gives no rows for a key no template has', async () => {
    expect((await provider.getById('no-such-template')).data).toEqual([]);
  });
});
