import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { confirmedUser, startTestBackend, testClient, type TestBackend, type TestClient } from '../testing';

let backend: TestBackend;
let ann: { client: TestClient; userId: string };
let bob: { client: TestClient; userId: string };

beforeAll(async () => {
  backend = await startTestBackend();
  ann = await confirmedUser(backend, 'ann@example.com');
  bob = await confirmedUser(backend, 'bob@example.com');
});
afterAll(() => backend.stop());

const publicRead = (bucket: string, name: string) => fetch(testClient(backend).storage.from(bucket).getPublicUrl(name).data.publicUrl);

describe('uploads to "media"', () => {
  it.each([
    ['a picked file (multipart)', 'shop.png', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), {}, 'image/png', 'max-age=3600'],
    ['raw bytes with a type', 'logo.webp', new TextEncoder().encode('RIFF'), { contentType: 'image/webp', cacheControl: '60' }, 'image/webp', 'max-age=60'],
  ])('stores %s and serves it publicly with its type', async (_, file, body, options, type, cacheControl) => {
    const name = `${ann.userId}/${file}`;
    const uploaded = await ann.client.storage.from('media').upload(name, body, { upsert: true, ...options });
    expect(uploaded.error).toBeNull();
    expect(uploaded.data).toMatchObject({ path: name, fullPath: `media/${name}` });

    const read = await publicRead('media', name);
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe(type);
    expect(read.headers.get('cache-control')).toBe(cacheControl);
    const expected = body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : body;
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(expected);
  });

  it('replaces the owner\'s object on upsert, and refuses a second upload without it', async () => {
    const cat = `${ann.userId}/cat.jpg`;
    await ann.client.storage.from('media').upload(cat, new Blob(['one'], { type: 'image/jpeg' }), { upsert: true });
    const again = await ann.client.storage.from('media').upload(cat, new Blob(['two'], { type: 'image/jpeg' }));
    expect(again.error).toMatchObject({ message: 'The resource already exists' });
    expect(await (await publicRead('media', cat)).text()).toBe('one');

    await ann.client.storage.from('media').upload(cat, new Blob(['three'], { type: 'image/jpeg' }), { upsert: true });
    expect(await (await publicRead('media', cat)).text()).toBe('three');
  });

  it.each([
    ['another user overwriting it', () => bob.client.storage.from('media').upload(`${ann.userId}/dog.jpg`, new Blob(['bob'], { type: 'image/jpeg' }), { upsert: true })],
    ['another user removing it', () => bob.client.storage.from('media').remove([`${ann.userId}/dog.jpg`])],
    ['a signed-out caller uploading', () => testClient(backend).storage.from('media').upload('anon.jpg', new Blob(['anon']))],
    ['a user writing the templates bucket', () => ann.client.storage.from('templates').upload('dog.html', new Blob(['<p>']))],
  ])('keeps objects safe from %s', async (_, attempt) => {
    await ann.client.storage.from('media').upload(`${ann.userId}/dog.jpg`, new Blob(['ann'], { type: 'image/jpeg' }), { upsert: true });
    const result = await attempt();
    const data: unknown = result.data;
    expect(result.error !== null || (Array.isArray(data) && data.length === 0)).toBe(true);
    expect(await (await publicRead('media', `${ann.userId}/dog.jpg`)).text()).toBe('ann');
    expect((await publicRead('media', 'anon.jpg')).status).not.toBe(200);
    expect((await publicRead('templates', 'dog.html')).status).not.toBe(200);
  });

  it('lists only the caller\'s own uploads', async () => {
    await bob.client.storage.from('media').upload(`${bob.userId}/bob-only.png`, new Blob(['b'], { type: 'image/png' }));
    expect((await bob.client.storage.from('media').list()).data?.map((entry) => entry.name)).toEqual([bob.userId]);
    const listed = await bob.client.storage.from('media').list(bob.userId);
    expect(listed.data?.map((entry) => entry.name)).toEqual(['bob-only.png']);
    expect(listed.data?.[0]?.metadata).toMatchObject({ mimetype: 'image/png', size: 1 });
  });
});

describe('public reads', () => {
  it('serves a body placed by the service key, and a missing object as not found', async () => {
    const service = testClient(backend, backend.serviceRoleKey);
    const html = '<body><h1>##header_title##</h1></body>';
    expect((await service.storage.from('templates').upload('t1.html', html, { contentType: 'text/html' })).error).toBeNull();
    const read = await publicRead('templates', 't1.html');
    expect(read.headers.get('content-type')).toBe('text/html');
    expect(read.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await read.text()).toBe(html);

    const missing = await publicRead('templates', 'nope.html');
    expect(missing.status).toBe(400);
    expect(await missing.json()).toMatchObject({ statusCode: '404', message: 'Object not found' });
  });

  it.each([
    ['an unknown bucket', 'secrets', 'a.txt', 'Bucket not found'],
    ['a name the service does not take', 'media', '%E2%9C%93%00.png', 'Invalid key'],
  ])('refuses %s', async (_, bucket, name, message) => {
    const response = await fetch(`${backend.url}/storage/v1/object/public/${bucket}/${name}`);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain(message);
  });
});
