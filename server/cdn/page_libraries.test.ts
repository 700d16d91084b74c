/*
 * Checks the handler that serves the web libraries of the generated pages, by calling it directly
 * without a server. Known paths must return the right type, an open origin header and recognisable
 * content. Other paths get 404 and a POST gets 405.
 */
import { describe, expect, it } from 'vitest';
import type { ApiRequest } from '../supabase/http';
import { servePageLibrary } from './page_libraries';

/**
 * Builds a minimal request with no headers and an empty body. Parsing resolves a plain "../" but
 * leaves "..%2f" as it is, so the encoded form in the 404 cases reaches the handler intact.
 */
function get(path: string, method = 'GET'): ApiRequest {
  const url = new URL(path, 'http://127.0.0.1');
  return { method, url, path: url.pathname, header: () => undefined, body: () => Promise.resolve(Buffer.alloc(0)) };
}

describe('servePageLibrary', () => {
  it.each([
    ['/npm/@icon/icofont@1.0.1-alpha.1/icofont.min.css', 'text/css', 'Icofont'],
    ['/npm/bootstrap@5.3.3/dist/css/bootstrap.min.css', 'text/css', 'Bootstrap  v5.3.3'],
    ['/ajax/libs/font-awesome/6.5.2/css/fontawesome.min.css', 'text/css', 'Font Awesome Free 6.5.2'],
    ['/ajax/libs/font-awesome/6.5.2/css/solid.min.css', 'text/css', 'Font Awesome Free 6.5.2'],
    ['/ajax/libs/font-awesome/6.5.2/webfonts/fa-solid-900.woff2', 'font/woff2', 'wOF2'],
    ['/ajax/libs/mdb-ui-kit/4.2.0/mdb.min.css', 'text/css', 'MDB5'],
    ['/npm/bootstrap@5.3.3/dist/js/bootstrap.bundle.min.js', 'text/javascript', 'Bootstrap v5.3.3'],
    ['/ajax/libs/jquery/3.7.1/jquery.min.js', 'text/javascript', 'jQuery v3.7.1'],
    ['/npm/@icon/icofont@1.0.1-alpha.1/icofont.woff2', 'font/woff2', 'wOF2'],
  ])('serves %s from its package, open to every origin', async (path, type, marker) => {
    const response = await servePageLibrary(get(path));
    expect(response.status).toBe(200);
    expect(response.headers?.['Content-Type']).toContain(type);
    expect(response.headers?.['Access-Control-Allow-Origin']).toBe('*');
    // The first 400 bytes are read as Latin-1, one character per byte, so a licence banner and the
    // "wOF2" signature of a binary font can be checked alike.
    expect(Buffer.from(response.body as Uint8Array).subarray(0, 400).toString('latin1')).toContain(marker);
  });

  it.each([
    ['another version', '/npm/bootstrap@5.3.2/dist/css/bootstrap.min.css'],
    ['a package not listed', '/npm/lodash@4.17.21/lodash.js'],
    ['a file outside the package', '/npm/bootstrap@5.3.3/..%2fmdb-ui-kit/css/mdb.min.css'],
    ['a file type not served', '/npm/bootstrap@5.3.3/package.json'],
    ['a missing file', '/ajax/libs/jquery/3.7.1/jquery.max.js'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await servePageLibrary(get(path))).status).toBe(404);
  });

  it('refuses writes', async () => {
    // The same path is served for GET above, so the refusal comes from the method alone.
    expect((await servePageLibrary(get('/ajax/libs/jquery/3.7.1/jquery.min.js', 'POST'))).status).toBe(405);
  });
});
