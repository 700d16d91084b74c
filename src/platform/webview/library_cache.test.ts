import { describe, expect, it, vi } from 'vitest';
import { inlineLibraries, isWhollyInlined } from './library_cache';
import type { PageLibraries } from './web_document';

const kept = /^https:\/\/cdn\.test\/lib\//;
const font = new Uint8Array([0x77, 0x4f, 0x46, 0x32, 0, 255]);
const files: Record<string, () => Response> = {
  'https://cdn.test/lib/css/icons.css': () =>
    new Response('@font-face{src:url(../fonts/i.woff2) format("woff2"),url(../fonts/i.ttf)}.x{background:url(pic.png)}'),
  'https://cdn.test/lib/fonts/i.woff2': () => new Response(font, { headers: { 'Content-Type': 'font/woff2' } }),
  'https://cdn.test/lib/app.js': () => new Response('window.lib = 1;'),
  'https://cdn.test/lib/gone.js': () => new Response('missing', { status: 404 }),
};

function fakeFetch() {
  return vi.fn((url: string, _init: RequestInit) => {
    const answer = files[url];
    return answer ? Promise.resolve(answer()) : Promise.reject(new TypeError('Failed to fetch'));
  });
}

const libraries: PageLibraries = {
  styleSheets: [
    { url: 'https://cdn.test/lib/css/icons.css', id: 'link' },
    { url: 'https://cdn.test/lib/css/unreachable.css', id: 'link' },
    { url: 'https://elsewhere.test/lib/other.css', id: 'link' },
  ],
  scripts: [
    { url: 'https://cdn.test/lib/app.js', id: 'script', type: 'text/javascript' },
    { url: 'https://cdn.test/lib/gone.js', id: 'script' },
  ],
};

describe('inlineLibraries', () => {
  it('writes in what could be read, fonts as data addresses, and leaves the rest by address', async () => {
    const fetcher = fakeFetch();
    const inlined = await inlineLibraries(libraries, kept, fetcher);

    expect(inlined.styleSheets).toEqual([
      {
        url: 'https://cdn.test/lib/css/icons.css',
        id: 'link',
        text: `@font-face{src:url("data:font/woff2;base64,${Buffer.from(font).toString('base64')}") format("woff2"),url("https://cdn.test/lib/fonts/i.ttf")}.x{background:url("https://cdn.test/lib/css/pic.png")}`,
      },
      libraries.styleSheets[1],
      libraries.styleSheets[2],
    ]);
    expect(inlined.scripts).toEqual([{ ...libraries.scripts[0], text: 'window.lib = 1;' }, libraries.scripts[1]]);
    // A file the worker does not keep is never asked for.
    expect(fetcher.mock.calls.map(([url]) => url)).not.toContain('https://elsewhere.test/lib/other.css');
  });
});

describe('isWhollyInlined', () => {
  it('holds only once every kept file has its text', async () => {
    const inlined = await inlineLibraries(libraries, kept, fakeFetch());
    // The unreachable sheet and the missing script are kept files without a text.
    expect(isWhollyInlined(inlined, kept)).toBe(false);
    const reachable = { styleSheets: [libraries.styleSheets[0], libraries.styleSheets[2]], scripts: [libraries.scripts[0]] };
    expect(isWhollyInlined(await inlineLibraries(reachable, kept, fakeFetch()), kept)).toBe(true);
  });
});
