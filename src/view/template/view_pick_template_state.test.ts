import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { buildHtmlTemplate } from '../../page_document/html_template';
import { MediaController } from '../../controller/media_controller';
import { NoTemplateError, PageTemplateController } from '../../controller/page_template_controller';
import type { JsonMap } from '../../data/model/json_decode';
import { PageTemplate } from '../../data/model/page_template';
import { PageTemplateObxRepo } from '../../data/repo/objectbox/page_template_obx/repo_page_template_obx';
import { PageTemplateProviderApi } from '../../data/repo/page_template/provider_api_page_template';
import { openStore } from '../../objectbox.g';
import type { WebViewController } from '../../platform/webview/web_view_controller';
import { testClient } from '../../test_support/supabase_test_client';
import { ViewPickTemplateState } from './view_pick_template_state';

const backendUrl = 'http://127.0.0.1:9';
const client = testClient(backendUrl, 'anon');
const media = new MediaController(client, backendUrl);
let sample: PageTemplateController;
beforeAll(async () => {
  // Only its sample page is used: nothing here reaches the backend or the store.
  sample = new PageTemplateController(new PageTemplateProviderApi(client), new PageTemplateObxRepo(await openStore('/v', new IDBFactory())), media);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const template = new PageTemplate({ objectId: 'tpl-1', title: 'Row Title', subTitle: 'Row Sub', image: 'tpl 1.png' });
const body = '<body>\n  <h1>##header_title##</h1><div>##intros##</div><p>##contact_primary##</p>\n</body>';
const decode = (url: string) => decodeURIComponent(url.slice(url.indexOf(',') + 1));

function viewer(getById: (id: string) => Promise<JsonMap>, fetchText: typeof fetch) {
  return new ViewPickTemplateState(
    template,
    {
      wordpressController: { buildHtmlTemplate, htmlToURI: (html) => `data:text/html;charset=utf-8,${encodeURIComponent(html)}` },
      pageTemplateController: { getById, sampleData: () => sample.sampleData() },
      mediaController: media,
    },
    fetchText,
    () => Promise.resolve(),
  );
}

const found = (id: string) => Promise.resolve({ objectId: id, content: `${id}.html` });
const answer = (text: string, status = 200) => () => Promise.resolve(new Response(text, { status }));

describe('ViewPickTemplateState', () => {
  it('shows the template filled with the sample page, not with the row', async () => {
    const fetchText = vi.fn(answer(body));
    const state = viewer(found, fetchText);
    expect(decode(state.shownUrl)).toBe('');
    state.onWebViewCreated({} as WebViewController);
    await state.start();
    expect(fetchText).toHaveBeenCalledWith(`${backendUrl}/storage/v1/object/public/templates/tpl-1.html`);
    expect(state).toMatchObject({ isLoading: false, failure: undefined, shownUrl: state.pageUrl });
    const shown = decode(state.shownUrl);
    expect(shown.startsWith(' <!DOCTYPE html><html lang="en"><head> <meta charset="utf-8">')).toBe(true);
    expect(shown).toContain('<meta name="description" content="Creative Agency Bootstrap Template">');
    expect(shown).toContain('<h1>Welcome to Our Website</h1>');
    expect(shown).toContain('<h5 class="card-title"> Buy your Domain</h5>');
    expect(shown).toContain('<p>+1 (555) 123-4567</p>');
    expect(shown).not.toContain('Row Title');
    expect(shown.endsWith('</body></html> ')).toBe(true);
  });

  it.each([
    ['no template has its id', (id: string) => Promise.reject(new NoTemplateError(id)), answer(body), 'This template is no longer available.'],
    ['its body is missing', found, answer('<h1>Not found</h1>', 404), 'The template could not be read (HTTP 404).'],
    ['the storage does not answer', found, () => Promise.reject(new TypeError('Failed to fetch')), 'The template could not be read: no answer from the server.'],
  ])('ends loading and says why when %s', async (_name, getById, fetchText, message) => {
    const state = viewer(getById, fetchText);
    state.onWebViewCreated({} as WebViewController);
    await state.start();
    expect(state).toMatchObject({ isLoading: false, failure: message, pageUrl: '' });
  });

  it('starts a page with the template id and the public address of its picture, none without one', () => {
    expect(viewer(found, answer(body)).newPage()).toMatchObject({
      id: 0,
      webTemplateId: 'tpl-1',
      webTemplateImage: `${backendUrl}/storage/v1/object/public/media/tpl%201.png`,
      header_title: undefined,
    });
    const bare = new ViewPickTemplateState(new PageTemplate({ objectId: 'tpl-2' }), {
      wordpressController: { buildHtmlTemplate, htmlToURI: (html) => html },
      pageTemplateController: { getById: found, sampleData: () => sample.sampleData() },
      mediaController: media,
    });
    expect(bare.newPage()).toMatchObject({ id: 0, webTemplateId: 'tpl-2', webTemplateImage: '' });
  });
});
