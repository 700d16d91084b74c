/**
 * The publishing site's theme (wordpress/theme/), as the stand-in plays it: a page's content (a
 * whole HTML document of its own) goes into the theme's document, and the theme loads the page
 * libraries the app's preview is shown with, where the preview has them: the sheets in the head
 * after the page's own styles (so they take precedence the same way, and all apply before the
 * first paint), the scripts after the content. The PHP theme reads `themeSettings()` as its
 * page-libraries.json and builds the very same document.
 */
import { defaultPageLibraryHosts, pageLibraryLinks, type PageLibraryLink } from '../../src/page_document/page_libraries';
import { webViewSandbox } from '../../src/platform/webview/web_view_policy';

export interface ThemedPage {
  title: string;
  content: string;
}

/** What the theme serves pages with: the page libraries, and the sandbox the preview runs pages in. */
export interface ThemeSettings {
  styleSheets: PageLibraryLink[];
  scripts: PageLibraryLink[];
  /** The tokens after "sandbox" in the pages' Content-Security-Policy; never "allow-same-origin". */
  sandbox: string;
}

/** The libraries come from `libraryHost`, else from the public CDNs. */
export function themeSettings(libraryHost?: string): ThemeSettings {
  const hosts = libraryHost
    ? { packageCdn: libraryHost, libraryCdn: libraryHost, jqueryCdn: libraryHost }
    : defaultPageLibraryHosts;
  return { ...pageLibraryLinks(hosts), sandbox: webViewSandbox };
}

/** The headers a page is served with: its scripts run with an origin of their own, never the site's. */
export function themedPageHeaders(settings: ThemeSettings): Record<string, string> {
  return { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': `sandbox ${settings.sandbox}` };
}

/** Text safe inside an element or a double-quoted attribute. */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

/** The theme's document for a page. */
export function themedPage(page: ThemedPage, settings: ThemeSettings = themeSettings()): string {
  const sheet = (link: PageLibraryLink) => `<link rel="stylesheet" id="${escapeHtml(link.id)}" href="${escapeHtml(link.url)}">`;
  const script = (link: PageLibraryLink) =>
    `<script type="${escapeHtml(link.type ?? 'text/javascript')}" id="${escapeHtml(link.id)}" src="${escapeHtml(link.url)}"></script>`;
  // The page's own head goes into the theme's head; its stray document tags there are ignored by browsers.
  const headEnd = /<\/head\s*>/i.exec(page.content);
  const ownHead = headEnd ? page.content.slice(0, headEnd.index) : '';
  const body = headEnd ? page.content.slice(headEnd.index + headEnd[0].length) : page.content;
  return [
    '<!DOCTYPE html><html lang="en"><head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.title)}</title>`,
    ownHead,
    ...settings.styleSheets.map(sheet),
    '</head><body class="page">',
    body,
    ...settings.scripts.map(script),
    '</body></html>',
  ].join('\n');
}
