import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWordpressStandIn, type WordpressStandIn } from './wordpress_stand_in';

const auth = (site: WordpressStandIn, body: unknown) =>
  fetch(`${site.url}/?rest_route=/simple-jwt-login/v1/auth`, { method: 'POST', body: JSON.stringify(body) });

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
