import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWordpressStandIn, type WordpressStandIn } from '../../../server/wordpress/wordpress_stand_in';
import {
  authenticateUser,
  createWordpressPage,
  findWordpressPageBySlug,
  updateWordpressPage,
  wordpressPageBody,
  wordpressRestBase,
  wordpressSlug,
  type FetchLike,
} from './wordpress_api.ts';

describe('page body rules', () => {
  it.each([
    ['one blank', 'My Page', 'My-Page'],
    ['two blanks in a row stay two hyphens', 'My  Page', 'My--Page'],
    ['case and other characters are kept', ' Café/Ünïcode_X ', '-Café/Ünïcode_X-'],
    ['a tab is not a blank', 'a\tb', 'a\tb'],
    ['empty stays empty', '', ''],
  ])('slug: %s', (_name, source, slug) => {
    expect(wordpressSlug(source)).toBe(slug);
  });

  it.each([
    ['line feeds are removed', '<p>a</p>\n<p>b</p>\n', '<p>a</p><p>b</p>'],
    ['a carriage return stays', '<p>a</p>\r\n<p>b</p>', '<p>a</p>\r<p>b</p>'],
    ['blanks are kept', '<p>a   b</p>', '<p>a   b</p>'],
  ])('content: %s', (_name, html, content) => {
    expect(JSON.parse(wordpressPageBody(html, 's', 't'))).toMatchObject({ content });
  });

  it('sends title, content, status and slug in that order, the title unchanged', () => {
    expect(wordpressPageBody('<h1>x</h1>\n', 'Two  words', ' Two  words ')).toBe(
      '{"title":" Two  words ","content":"<h1>x</h1>","status":"publish","slug":"Two--words"}',
    );
  });
});

describe('the calls to the publishing site', () => {
  let site: WordpressStandIn;
  let base: string;
  beforeAll(async () => {
    site = await startWordpressStandIn({ username: 'pub', password: 'right horse battery' });
    base = wordpressRestBase(site.url);
  });
  afterAll(() => site.stop());

  it('gets a token, creates a page, updates it, and serves it at "/?p="', async () => {
    const token = await authenticateUser(base, 'pub', 'right horse battery');
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

    const created = await createWordpressPage(base, token!, '<h1>Hi</h1>\n<p>there</p>', 'Ann Page', 'Ann Page');
    const id = created!.id;
    expect(id).toMatch(/^\d+$/);
    expect(created!.stored).toBe('<h1>Hi</h1><p>there</p>');
    expect(await findWordpressPageBySlug(base, token!, 'Ann-Page')).toBe(Number(id));
    expect(await findWordpressPageBySlug(base, token!, 'ann-page')).toBeUndefined();
    expect(site.pages.get(Number(id))).toMatchObject({ content: '<h1>Hi</h1><p>there</p>', slug: 'Ann-Page', status: 'publish' });

    expect(await updateWordpressPage(base, token!, Number(id), '<h1>Bye</h1>', 'Ann Page', 'Ann Page')).toEqual({ id, stored: '<h1>Bye</h1>' });
    const served = await fetch(`${site.url}/?p=${id}`);
    expect(served.headers.get('content-type')).toMatch(/text\/html/);
    expect(await served.text()).toContain('<h1>Bye</h1>');
  });

  it('raises "Failed to authenticate user" for a wrong password', async () => {
    await expect(authenticateUser(base, 'pub', 'wrong')).rejects.toThrow('Failed to authenticate user');
  });

  it('gives no page for a refused creation and false for a refused update', async () => {
    const token = (await authenticateUser(base, 'pub', 'right horse battery'))!;
    site.failNextCreate(400);
    expect(await createWordpressPage(base, token, '<p>x</p>', 's', 't')).toBeUndefined();
    expect(await createWordpressPage(base, 'not-a-token', '<p>x</p>', 's', 't')).toBeUndefined();
    expect(await updateWordpressPage(base, token, 999999, '<p>x</p>', 's', 't')).toBeUndefined();
    expect(await updateWordpressPage(base, 'not-a-token', 101, '<p>x</p>', 's', 't')).toBeUndefined();
  });

  it.each([
    ['a created page', 201],
    ['a refusal', 500],
  ])('fails, not crashes, when %s comes with a body that is not JSON', async (_name, status) => {
    const html: FetchLike = () => Promise.resolve(new Response('<html>oops</html>', { status }));
    await expect(createWordpressPage(base, 't', '<p>x</p>', 's', 't', html)).rejects.toThrow(/not JSON|other than JSON/);
  });
});
