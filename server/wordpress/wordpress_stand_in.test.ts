import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWordpressStandIn, type WordpressStandIn } from './wordpress_stand_in';

const auth = (site: WordpressStandIn, body: unknown) =>
  fetch(`${site.url}/?rest_route=/simple-jwt-login/v1/auth`, { method: 'POST', body: JSON.stringify(body) });

describe('the WordPress stand-in', () => {
  let site: WordpressStandIn;
  beforeAll(async () => (site = await startWordpressStandIn({ username: 'pub', password: 'pw' })));
  afterAll(() => site.stop());

  it.each([
    ['wrong credentials', { username: 'pub', password: 'nope' }, 401, { success: false, data: { message: 'Wrong user credentials.', errorCode: 48 } }],
    ['no user name', { password: 'pw' }, 400, { success: false, data: { message: 'Missing email or username.', errorCode: 46 } }],
    ['no password', { username: 'pub' }, 400, { success: false, data: { message: 'Missing password.', errorCode: 47 } }],
  ])('answers the token route for %s as simple-jwt-login does', async (_name, body, status, reply) => {
    const response = await auth(site, body);
    expect({ status: response.status, reply: (await response.json()) as unknown }).toEqual({ status, reply });
  });

  it('gives a token for the account, which page routes require', async () => {
    const reply = (await (await auth(site, { username: 'pub', password: 'pw' })).json()) as { success: boolean; data: { jwt: string } };
    expect(reply.success).toBe(true);
    const create = (authorization?: string) =>
      fetch(`${site.url}/?rest_route=/wp/v2/pages`, {
        method: 'POST',
        headers: authorization ? { Authorization: authorization } : {},
        body: JSON.stringify({ title: 't', content: '<p>c</p>', status: 'publish', slug: 's' }),
      });
    expect((await create()).status).toBe(401);
    expect((await create('Bearer null')).status).toBe(401);
    const created = await create(`Bearer ${reply.data.jwt}`);
    expect(created.status).toBe(201);
    expect(await created.json()).toMatchObject({ id: expect.any(Number) as unknown, status: 'publish', slug: 's' });
  });
});

describe('the stand-in as an account without the right to post unfiltered HTML', () => {
  let site: WordpressStandIn;
  beforeAll(async () => (site = await startWordpressStandIn({ username: 'pub', password: 'pw' })));
  afterAll(() => site.stop());

  it('still answers 201, with what it stored: the page without its script, style, meta, html and body tags', async () => {
    const token = ((await (await auth(site, { username: 'pub', password: 'pw' })).json()) as { data: { jwt: string } }).data.jwt;
    site.setUnfilteredHtml(false);
    const created = await fetch(`${site.url}/?rest_route=/wp/v2/pages`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify({ title: 't', status: 'publish', slug: 'kept-slug', content: '<html><head><meta charset="utf-8"><style>h1{}</style></head><body><h1>x</h1><script>go()</script></body></html>' }),
    });
    expect(created.status).toBe(201);
    const stored = '<head>h1{}</head><h1>x</h1>go()';
    expect(await created.json()).toMatchObject({ slug: 'kept-slug', content: { raw: stored } });
    const found = await fetch(`${site.url}/?rest_route=/wp/v2/pages&slug=kept-slug&status=any`, { headers: { Authorization: `Bearer ${token}` } });
    expect(await found.json()).toEqual([expect.objectContaining({ slug: 'kept-slug', content: expect.objectContaining({ raw: stored }) as unknown })]);
  });
});

describe('the stand-in with a data file', () => {
  let dir: string;
  beforeAll(async () => (dir = await mkdtemp(join(tmpdir(), 'wp-stand-in-'))));
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('serves its pages again after a restart and numbers new ones after them', async () => {
    const dataFile = join(dir, 'pages.json');
    const first = await startWordpressStandIn({ password: 'pw', dataFile });
    const token = ((await (await auth(first, { username: first.username, password: 'pw' })).json()) as { data: { jwt: string } }).data.jwt;
    const created = (await (
      await fetch(`${first.url}/?rest_route=/wp/v2/pages`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: JSON.stringify({ title: 'kept', content: '<h1>kept</h1>', status: 'publish', slug: 'kept' }),
      })
    ).json()) as { id: number };
    await first.stop();

    const second = await startWordpressStandIn({ password: 'pw', dataFile });
    try {
      expect(await (await fetch(`${second.url}/?p=${created.id}`)).text()).toContain('<h1>kept</h1>');
      expect((await fetch(`${second.url}/?p=${created.id + 1}`)).status).toBe(404);
      expect([...second.pages.keys()]).toEqual([created.id]);
    } finally {
      await second.stop();
    }
  });
});
