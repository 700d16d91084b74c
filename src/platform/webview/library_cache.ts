/**
 * Page libraries read by the app. A previewed page lives in a frame of an origin of its own, so
 * the app's service worker never sees the frame fetch its libraries, and the frame's cache is its
 * own. The app fetches them itself instead (its worker keeps a copy) and writes their texts into
 * the document (`inlineLibraries`), fonts as data addresses.
 */
import { fontAddresses, rewriteCssUrls } from './library_css';
import type { PageLibraries, ScriptLink, StyleSheetLink } from './web_document';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

// Read as the frame reads them: public files, no cookies, answers a page of any origin may use.
const publicRead: RequestInit = { mode: 'cors', credentials: 'omit' };

async function fetched(fetcher: Fetch, url: string): Promise<Response | undefined> {
  try {
    const response = await fetcher(url, publicRead);
    return response.ok ? response : undefined;
  } catch {
    return undefined;
  }
}

async function textOf(fetcher: Fetch, url: string): Promise<string | undefined> {
  try {
    return await (await fetched(fetcher, url))?.text();
  } catch {
    return undefined;
  }
}

async function dataUrlOf(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a large font.
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  const type = (response.headers.get('Content-Type') ?? 'font/woff2').split(';')[0].trim();
  return `data:${type};base64,${btoa(binary)}`;
}

async function inlineSheet(sheet: StyleSheetLink, kept: RegExp, fetcher: Fetch): Promise<StyleSheetLink> {
  const css = kept.test(sheet.url) ? await textOf(fetcher, sheet.url) : undefined;
  if (css === undefined) return sheet;
  const fonts = new Map<string, string>();
  await Promise.all(
    fontAddresses(css, sheet.url)
      .filter((font) => kept.test(font))
      .map(async (font) => {
        const response = await fetched(fetcher, font);
        const dataUrl = response && (await dataUrlOf(response).catch(() => undefined));
        if (dataUrl) fonts.set(font, dataUrl);
      }),
  );
  return { ...sheet, text: rewriteCssUrls(css, sheet.url, fonts) };
}

async function inlineScript(script: ScriptLink, kept: RegExp, fetcher: Fetch): Promise<ScriptLink> {
  const text = kept.test(script.url) ? await textOf(fetcher, script.url) : undefined;
  return text === undefined ? script : { ...script, text };
}

/**
 * The libraries with the text of every kept file that could be read; any other stays by address
 * (a page without a network then lacks only what was never kept).
 */
export async function inlineLibraries(libraries: PageLibraries, kept: RegExp, fetcher: Fetch = fetch): Promise<PageLibraries> {
  const [styleSheets, scripts] = await Promise.all([
    Promise.all(libraries.styleSheets.map((sheet) => inlineSheet(sheet, kept, fetcher))),
    Promise.all(libraries.scripts.map((script) => inlineScript(script, kept, fetcher))),
  ]);
  return { styleSheets, scripts };
}

/** Whether every kept file of `libraries` has its text written in. */
export function isWhollyInlined(libraries: PageLibraries, kept: RegExp): boolean {
  return [...libraries.styleSheets, ...libraries.scripts].every((link) => !kept.test(link.url) || link.text !== undefined);
}
