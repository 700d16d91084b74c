/**
 * The stand-in answers as a real WordPress with the token plugin and the project's theme does:
 * the same cases against the stand-in, always, and against a throw-away real site where its
 * packages are installed. The pages are served by both as the very same document.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findWordpressPageBySlug, wordpressPageBody, wordpressRestBase } from '../../supabase/functions/_shared/wordpress_api.ts';
import { realPeerPresent } from '../real_peers';
import { themedPage, themeSettings } from './theme';
import { startWordpressSite, wordpressSiteMissing, type WordpressAccount } from './wordpress_site';
import { startWordpressStandIn } from './wordpress_stand_in';

interface SiteUnderTest {
  url: string;
  account: WordpressAccount;
  /** An account whose password holds what the plugin's sanitiser changes, on the site at `refusedUrl`. */
  refused: WordpressAccount;
  refusedUrl: string;
  /** An account without the right to post unfiltered HTML, on the site at `filteredUrl`. */
  filtered: WordpressAccount;
  filteredUrl: string;
  stop(): Promise<void>;
}

const libraryHost = 'http://127.0.0.1:9';
const refusedPassword = 'Tea%41time<3';

const standIn = async (): Promise<SiteUnderTest> => {
  // A stand-in has one account, so the refused and the filtered one are on stand-ins of their own.
  const site = await startWordpressStandIn({ username: 'publisher', libraryHost });
  const refused = await startWordpressStandIn({ username: 'refused', password: refusedPassword, libraryHost });
  const filtered = await startWordpressStandIn({ username: 'filtered', libraryHost });
  filtered.setUnfilteredHtml(false);
  return {
    url: site.url,
    account: site,
    refused: { username: 'refused', password: refusedPassword },
    refusedUrl: refused.url,
    filtered,
    filteredUrl: filtered.url,
    stop: async () => void (await Promise.all([site.stop(), refused.stop(), filtered.stop()])),
  };
};

const realSite = async (): Promise<SiteUnderTest> => {
  const site = await startWordpressSite({ libraryHost });
  return {
    url: site.url,
    account: site.accounts.publisher,
    refused: site.accounts.refusedPassword,
    refusedUrl: site.url,
    filtered: site.accounts.withoutUnfilteredHtml,
    filteredUrl: site.url,
    stop: () => site.stop(),
  };
};

const missing = wordpressSiteMissing();
const sites: [string, () => Promise<SiteUnderTest>][] = [
  ['the stand-in', standIn],
  ...(realPeerPresent('WordPress', missing === undefined, `install ${missing}`) ? [['a real WordPress', realSite] as [string, () => Promise<SiteUnderTest>]] : []),
];

const wrongCredentials = { success: false, data: { message: 'Wrong user credentials.', errorCode: 48 } };
const middleware = (message: string, errorCode: number) => ({ success: false, data: { message, errorCode, type: 'simple-jwt-login-middleware' } });
const restError = (status: number, code: string, message: string) => ({ code, message, data: { status } });

/** A page the filters would change everywhere: dashes, dots, a smiley, a shortcode, block markup in a script. */
const page = {
  title: 'Ann -- bakes...',
  html: '<!DOCTYPE html>\n<html lang="en"><head><style>h1 { color: teal; }</style></head>\n<body>\n\n<h1>Fresh -- bread... :)</h1>\n[gallery]\n<script>var s = "<!-- wp:paragraph --><p>x</p>";</script></body></html>',
};

describe.each(sites)('%s', (_name, start) => {
  let site: SiteUnderTest;
  let token: string;
  const answer = async (response: Response) => ({ status: response.status, body: (await response.json()) as unknown });
  const auth = (body: unknown, url = site.url) =>
    fetch(`${wordpressRestBase(url)}/simple-jwt-login/v1/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(answer);
  const send = (method: string, route: string, authorization?: string, url = site.url) =>
    fetch(`${wordpressRestBase(url)}${route}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(authorization === undefined ? {} : { Authorization: authorization }) },
      body: wordpressPageBody(page.html, page.title, page.title),
    });

  beforeAll(async () => {
    site = await start();
    const reply = await auth(site.account);
    expect(reply.status).toBe(200);
    token = (reply.body as { data: { jwt: string } }).data.jwt;
  }, 120_000);
  afterAll(() => site?.stop());

  it.each([
    ['a wrong password', () => ({ username: site.account.username, password: 'nope' }), 400, wrongCredentials],
    ['an unknown user', () => ({ username: 'nobody', password: 'nope' }), 400, wrongCredentials],
    ['no user name', () => ({ password: 'nope' }), 400, { success: false, data: { message: 'The email, username, or login parameter is missing from the request.', errorCode: 46 } }],
    ['no password', () => ({ username: site.account.username }), 400, { success: false, data: { message: 'The password or password_hash parameter is missing from request.', errorCode: 47 } }],
  ])('the token route answers %s', async (_case, body, status, reply) => {
    expect(await auth(body())).toEqual({ status, body: reply });
  });

  it('refuses the account whose password the sanitiser changes, although it is its password', async () => {
    expect(await auth(site.refused, site.refusedUrl)).toEqual({ status: 400, body: wrongCredentials });
  });

  it.each([
    ['no token', () => undefined, 401, restError(401, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.')],
    ['"Bearer null"', () => 'Bearer null', 400, middleware('Wrong number of segments', 2)],
    ['a token signed with another key', () => resigned(token), 400, middleware('Signature verification failed', 11)],
  ])('a page creation with %s is refused', async (_case, authorization, status, reply) => {
    expect(await answer(await send('POST', '/wp/v2/pages', authorization()))).toEqual({ status, body: reply });
  });

  it('stores the page as sent, serves it as the theme builds it, sandboxed, and updates it', async () => {
    const created = await send('POST', '/wp/v2/pages', `Bearer ${token}`);
    expect(created.status).toBe(201);
    const reply = (await created.json()) as { id: number; slug: string; content: { raw: string }; title: { raw: string } };
    const sent = JSON.parse(wordpressPageBody(page.html, page.title, page.title)) as { content: string };
    expect({ content: reply.content.raw, title: reply.title.raw }).toEqual({ content: sent.content, title: page.title });

    const shortLink = await fetch(`${site.url}/?p=${reply.id}`, { redirect: 'manual' });
    expect({ status: shortLink.status, location: shortLink.headers.get('location') }).toEqual({
      status: 301,
      location: `${site.url}/?page_id=${reply.id}`,
    });
    const served = await fetch(`${site.url}/?page_id=${reply.id}`);
    expect(served.headers.get('content-security-policy')).toBe('sandbox allow-scripts allow-popups allow-modals');
    expect(await served.text()).toBe(themedPage({ title: page.title, content: sent.content }, themeSettings(libraryHost)));

    expect((await send('PUT', `/wp/v2/pages/${reply.id}`, `Bearer ${token}`)).status).toBe(200);
    expect(await answer(await send('PUT', `/wp/v2/pages/${reply.id}`))).toEqual({
      status: 401,
      body: restError(401, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this post.'),
    });
    expect(await findWordpressPageBySlug(wordpressRestBase(site.url), token, reply.slug)).toBe(reply.id);
    expect(await answer(await send('PUT', '/wp/v2/pages/999999', `Bearer ${token}`))).toEqual({
      status: 404,
      body: restError(404, 'rest_post_invalid_id', 'Invalid post ID.'),
    });
  });

  it('stores the page of an account without the right to post unfiltered HTML stripped, and still answers 201', async () => {
    const filteredToken = ((await auth(site.filtered, site.filteredUrl)).body as { data: { jwt: string } }).data.jwt;
    const created = await fetch(`${wordpressRestBase(site.filteredUrl)}/wp/v2/pages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${filteredToken}` },
      body: wordpressPageBody(scriptedPage, 'scripted', 'scripted'),
    });
    expect(created.status).toBe(201);
    expect(((await created.json()) as { content: { raw: string } }).content.raw).toBe('h1 { color: teal; }<h1>Tea</h1>go();');
  });
});

const scriptedPage =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><style>h1 { color: teal; }</style></head><body><h1>Tea</h1><script>go();</script></body></html>';

/** The token with its signature made by another key. */
function resigned(token: string): string {
  const [header, claims] = token.split('.');
  return `Bearer ${header}.${claims}.${createHmac('sha256', 'another key').update(`${header}.${claims}`).digest('base64url')}`;
}
