/*
 * Drives one running backend over HTTP, partly through the client library and partly with plain
 * `fetch` where a test must set or read headers itself. The backend is started once with seed data
 * and shared by all the tests, then stopped at the end. The cases cover the key and token checks
 * in front of a function handler, the CORS headers that the front puts on replies, and the seeded
 * templates together with the storage files their rows name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VIEWER_SCRIPT } from '../seed/seed';
import { confirmedUser, startTestBackend, testClient, type FunctionHandler, type TestBackend } from '../testing';

// Answers with who called and what was sent, so the tests see what a handler is given.
const whoAmI: FunctionHandler = async (request, { caller }) => {
  // Parsing the empty body of a GET as JSON would throw, so only a POST is parsed.
  const body: unknown = request.method === 'POST' ? await request.json() : null;
  // `JSON.stringify` drops undefined fields; null keeps `userId` in the reply when the caller has
  // none.
  return Response.json({ role: caller.role, userId: caller.userId ?? null, body });
};

let backend: TestBackend;
beforeAll(async () => {
  // `open-cors` sets a wildcard origin of its own, so that a test can tell the front's header from
  // the function's.
  backend = await startTestBackend({
    functions: { 'who-am-i': whoAmI, 'open-cors': () => Response.json({}, { headers: { 'Access-Control-Allow-Origin': '*' } }) },
    seed: true,
  });
});
afterAll(() => backend.stop());

describe('functions', () => {
  it('calls a registered handler with the caller taken from the token', async () => {
    // Without a session the role comes from the anon key, which carries no `sub`, so `userId`
    // arrives as null.
    const anon = await testClient(backend).functions.invoke('who-am-i', { body: { amount: 3999, currency: 'usd' } });
    expect(anon.data).toEqual({ role: 'anon', userId: null, body: { amount: 3999, currency: 'usd' } });

    const { client, userId } = await confirmedUser(backend, 'fay@example.com');
    const signedIn = await client.functions.invoke('who-am-i', { body: {} });
    expect(signedIn.data).toEqual({ role: 'authenticated', userId, body: {} });
  });

  it.each([
    ['an unknown function', 'nope', () => backend.anonKey, 404],
    ['a forged key', 'who-am-i', () => 'e30.e30.forged', 401],
  ])('refuses %s', async (_, name, key, status) => {
    // Each row has one thing wrong: a good key with an unregistered name, or a registered name
    // with a bad key. The bad key still has three dot-separated parts, so it passes the shape
    // check in `verifyJwt` and fails at the signature.
    const response = await fetch(`${backend.url}/functions/v1/${name}`, {
      method: 'POST',
      headers: { apikey: key(), Authorization: `Bearer ${key()}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(status);
  });
});

describe('CORS', () => {
  it.each([
    ['/rest/v1/PageTemplate', 'accept-profile,apikey,authorization,prefer,x-client-info'],
    ['/auth/v1/token?grant_type=password', 'apikey,authorization,content-type,x-client-info,x-supabase-api-version'],
    ['/storage/v1/object/media/a.png', 'apikey,authorization,x-client-info,x-upsert'],
  ])('lets a page on this machine call %s', async (path, headers) => {
    const origin = 'http://127.0.0.1:5173';
    // Node's `fetch` sends no preflight of its own, so the test plays the browser's part.
    const preflight = await fetch(`${backend.url}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toBe(headers);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');

    // Preflights are answered before routing, so a real read is needed to show that a service's
    // reply gets the CORS headers too.
    const read = await fetch(`${backend.url}/rest/v1/PageTemplate?select=title`, { headers: { Origin: origin, apikey: backend.anonKey } });
    expect(read.headers.get('access-control-allow-origin')).toBe(origin);
    // The pattern depends on the order of the names in `EXPOSED_HEADERS`.
    expect(read.headers.get('access-control-expose-headers')).toMatch(/Content-Range.*X-Supabase-Api-Version/);
  });

  it("answers a function call with the front's one origin, whatever CORS headers the function sets", async () => {
    const origin = 'http://127.0.0.1:5173';
    const response = await fetch(`${backend.url}/functions/v1/open-cors`, {
      method: 'POST',
      headers: { Origin: origin, apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` },
    });
    // `get` joins repeated headers with a comma, so an exact match also shows that no second value
    // was sent.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('does not answer pages of other sites', async () => {
    const read = await fetch(`${backend.url}/rest/v1/PageTemplate?select=title`, {
      headers: { Origin: 'https://elsewhere.example', apikey: backend.anonKey },
    });
    // The request is not refused, only left without the header; it is the browser that then
    // withholds the reply from the page.
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('seed', () => {
  // The pieces are joined before the split, so each one but the last must end in a space or two
  // names would fuse.
  const marks = (
    'header_image header_logo header_title header_subtitle header_content intro_bg intro_title intro_subtitle ' +
    'intro_content intros service_title service_subtitle service_content services about_image about_title ' +
    'about_subtitle about_content terms_conditions privacy_policy social_title social_subtitle socials ' +
    'contact_primary contact_secondary contact_email contact_country contact_city contact_postcode contact_address'
  ).split(' ');

  it('offers ready templates whose pictures and bodies are served, each body with every filling mark', async () => {
    const client = testClient(backend);
    const { data } = await client.from('PageTemplate').select('objectId,title,category,content,image,price');
    const rows = (data ?? []) as { category: string; content: string; image: string }[];
    // Comparing the whole set also fails on an empty table, which the loop below would pass
    // without checking anything.
    expect(new Set(rows.map((row) => row.category))).toEqual(new Set(['recommend', 'other']));
    for (const row of rows) {
      const picture = await fetch(client.storage.from('media').getPublicUrl(row.image).data.publicUrl);
      expect(picture.headers.get('content-type')).toMatch(/^image\//);
      const body = await (await fetch(client.storage.from('templates').getPublicUrl(row.content).data.publicUrl)).text();
      // Filtering for the absent marks makes a failure print their names.
      expect(marks.filter((mark) => !body.includes(`##${mark}##`))).toEqual([]);
    }
    expect((await fetch(client.storage.from('js').getPublicUrl(VIEWER_SCRIPT).data.publicUrl)).status).toBe(200);
    expect((await fetch(client.storage.from('theme').getPublicUrl('add_to_cart.css').data.publicUrl)).status).toBe(200);
  });
});
