import { Script } from 'node:vm';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureAnswerType, type CaptureRequest } from './capture_agent';
import { WebView, type WebViewProps } from './web_view';
import type { WebViewController } from './web_view_controller';

const page = '<!DOCTYPE html><html><head><title>Shop</title><style>p{color:red}</style></head><body><p>Hello</p></body></html>';
const dataUrl = `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
const startScript = "var meta = document.createElement('meta');";
const libraries = {
  styleSheets: [{ url: 'http://cdn.test/a.css', id: 'link' }, { url: 'http://cdn.test/b.css', id: 'link' }],
  scripts: [{ url: 'http://cdn.test/c.js', id: 'script', type: 'text/javascript' }],
};

function show(props: Partial<WebViewProps> = {}) {
  let controller: WebViewController | undefined;
  const onLoadStop = vi.fn();
  const view = render(
    <WebView
      initialUrl={dataUrl}
      initialUserScripts={[{ source: startScript, injectionTime: 'atDocumentStart' }]}
      pageLibraries={libraries}
      onWebViewCreated={(made) => (controller = made)}
      onLoadStop={onLoadStop}
      {...props}
    />,
  );
  const frame = view.container.querySelector('iframe')!;
  return { frame, onLoadStop, controller: () => controller! };
}

function shownDocument(frame: HTMLIFrameElement): Document {
  return new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
}

/** Asks for a screenshot and answers the frame's request from `from`, with the request's token. */
function screenshotAnswered(frame: HTMLIFrameElement, controller: WebViewController, from: Window, overrides: Record<string, unknown> = {}) {
  const post = vi.spyOn(frame.contentWindow!, 'postMessage');
  const taken = controller.takeScreenshot();
  const request = post.mock.calls[0][0] as CaptureRequest;
  const data = { type: captureAnswerType, token: request.token, id: request.id, png: 'data:image/png;base64,iVBORw0KGgo=', ...overrides };
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, source: from })));
  return taken;
}

describe('WebView', () => {
  it('keeps the page out of the app: no same-origin sandbox and every powerful feature refused', () => {
    const { frame } = show();
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-modals', 'allow-popups', 'allow-scripts']);
    const policy = frame.getAttribute('allow') ?? '';
    for (const feature of ['camera', 'microphone', 'geolocation']) expect(policy).toContain(`${feature} 'none'`);
  });

  it('loads the page with the start script first in its head and the libraries after it', () => {
    const doc = shownDocument(show().frame);
    expect(doc.head.firstElementChild?.textContent).toBe(startScript);
    expect(doc.head.querySelector('style')?.textContent).toBe('p{color:red}');
    // Loaded for reading, so that a screenshot can find their fonts.
    expect([...doc.head.querySelectorAll('link')].map((link) => [link.id, link.getAttribute('href'), link.crossOrigin])).toEqual([
      ['link', 'http://cdn.test/a.css', 'anonymous'],
      ['link', 'http://cdn.test/b.css', 'anonymous'],
    ]);
    const script = doc.body.lastElementChild as HTMLScriptElement;
    expect([script.id, script.type, script.getAttribute('src')]).toEqual(['script', 'text/javascript', 'http://cdn.test/c.js']);
    expect(doc.body.querySelector('p')?.textContent).toBe('Hello');
  });

  it('loads the pictures of the page lazily, unless the page says otherwise', () => {
    const pictures = '<img src="a.png"><img src="b.png" loading="eager">';
    const doc = shownDocument(show({ initialUrl: `data:text/html,${encodeURIComponent(pictures)}` }).frame);
    expect([...doc.images].map((picture) => picture.getAttribute('loading'))).toEqual(['lazy', 'eager']);
  });

  it('offline, writes the kept libraries in from the app\'s copy and shows the page once they are read', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const texts: Record<string, string> = { 'http://cdn.test/a.css': 'p{color:blue}</style><b>', 'http://cdn.test/c.js': 'window.c = 1;' };
    const fetcher = vi.fn((url: string) => Promise.resolve(texts[url] ? new Response(texts[url]) : new Response('', { status: 504 })));
    vi.stubGlobal('fetch', fetcher);
    try {
      const view = render(<WebView initialUrl={dataUrl} pageLibraries={libraries} keptLibraryFiles={/^http:\/\/cdn\.test\//} />);
      expect(view.container.querySelector('iframe')).toBeNull();
      await waitFor(() => expect(view.container.querySelector('iframe')).not.toBeNull());

      const doc = shownDocument(view.container.querySelector('iframe')!);
      const sheets = [...doc.head.querySelectorAll('#link')].map((sheet) => [sheet.tagName, sheet.textContent || sheet.getAttribute('href')]);
      // The sheet's text stays whole inside its element; the one that could not be read stays by address.
      expect(sheets).toEqual([
        ['STYLE', 'p{color:blue}<\\/style><b>'],
        ['LINK', 'http://cdn.test/b.css'],
      ]);
      const script = doc.body.lastElementChild as HTMLScriptElement;
      expect([script.id, script.getAttribute('src'), script.textContent]).toEqual(['script', null, 'window.c = 1;']);
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('writes the kept libraries in online too, read once for every later page', async () => {
    const texts: Record<string, string> = { 'http://cdn.test/a.css': 'p{color:green}', 'http://cdn.test/b.css': 'b{}', 'http://cdn.test/c.js': 'window.c = 2;' };
    const fetcher = vi.fn((url: string) => Promise.resolve(new Response(texts[url])));
    vi.stubGlobal('fetch', fetcher);
    try {
      const kept = /^http:\/\/cdn\.test\/[abc]\./;
      for (let shown = 0; shown < 2; shown++) {
        const view = render(<WebView initialUrl={dataUrl} pageLibraries={libraries} keptLibraryFiles={kept} />);
        await waitFor(() => expect(view.container.querySelector('iframe')).not.toBeNull());
        const doc = shownDocument(view.container.querySelector('iframe')!);
        expect([...doc.head.querySelectorAll('style#link')].map((sheet) => sheet.textContent)).toEqual(['p{color:green}', 'b{}']);
        expect(doc.head.querySelectorAll('link')).toHaveLength(0);
        view.unmount();
      }
      // The frame asks for none of them, and the app for each only once.
      expect(fetcher.mock.calls.map(([url]) => url).sort()).toEqual(['http://cdn.test/a.css', 'http://cdn.test/b.css', 'http://cdn.test/c.js']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("lets the page's screenshot fetch only from the libraries' hosts and the hosts given", () => {
    const doc = shownDocument(show({ captureOrigins: ['http://media.test/storage/v1', 'not an address'] }).frame);
    const agent = [...doc.head.querySelectorAll('script')].map((script) => script.textContent ?? '').find((text) => text.includes('quillory:capture'));
    expect(agent).toContain('"fetchOrigins":["http://cdn.test","http://media.test"]');
    // It compiles (it runs only in the frame).
    expect(() => new Script(agent!)).not.toThrow();
  });

  it('reports the load, and a load that never ends as an error', async () => {
    const onProgressChanged = vi.fn();
    const { onLoadStop } = show({ onProgressChanged });
    await waitFor(() => expect(onLoadStop).toHaveBeenCalledTimes(1));
    expect(onProgressChanged).toHaveBeenCalledWith(100);

    vi.useFakeTimers();
    try {
      const onLoadError = vi.fn();
      show({ initialUrl: 'http://127.0.0.1:9/never', loadTimeoutMs: 5000, onLoadError });
      act(() => {
        vi.advanceTimersByTime(4999);
      });
      expect(onLoadError).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(onLoadError).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("takes the screenshot only from the frame's own window, with its token", async () => {
    const { frame, onLoadStop, controller } = show();
    await waitFor(() => expect(onLoadStop).toHaveBeenCalled());

    await expect(screenshotAnswered(frame, controller(), frame.contentWindow!)).resolves.toBe('iVBORw0KGgo=');
  });

  it.each<[string, (frame: HTMLIFrameElement) => Window, Record<string, unknown>]>([
    ['another window', () => window, {}],
    ['a wrong token', (frame) => frame.contentWindow!, { token: 'guess' }],
    ['an answer that is no PNG', (frame) => frame.contentWindow!, { png: 'data:text/html,<b>' }],
  ])('gives no screenshot for %s', async (_case, sender, overrides) => {
    const { frame, onLoadStop, controller } = show();
    await waitFor(() => expect(onLoadStop).toHaveBeenCalled());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const taken = screenshotAnswered(frame, controller(), sender(frame), overrides);
      vi.advanceTimersByTime(20_000);
      await expect(taken).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives no screenshot once the page has navigated away from the prepared document', async () => {
    const { frame, onLoadStop, controller } = show();
    await waitFor(() => expect(onLoadStop).toHaveBeenCalledTimes(1));
    fireEvent.load(frame);
    await expect(controller().takeScreenshot()).resolves.toBeUndefined();
  });
});
