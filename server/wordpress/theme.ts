/**
 * The publishing site's theme, as the stand-in plays it: a page's content (a whole HTML document
 * of its own) goes into the theme's document, and the theme loads the page libraries the app's
 * preview is shown with, where the preview has them: the sheets in the head after the page's own
 * styles (so they take precedence the same way, and all apply before the first paint), the
 * scripts after the content.
 */
import { defaultPageLibraryHosts, pageLibraryLinks, type PageLibraryLink } from '../../src/page_document/page_libraries';

export interface ThemedPage {
  title: string;
  content: string;
}

/** Text safe inside an element or a double-quoted attribute. */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

/** The theme's document for a page; the libraries come from `libraryHost`, else from the public CDNs. */
export function themedPage(page: ThemedPage, libraryHost?: string): string {
  const hosts = libraryHost
    ? { packageCdn: libraryHost, libraryCdn: libraryHost, jqueryCdn: libraryHost }
    : defaultPageLibraryHosts;
  const links = pageLibraryLinks(hosts);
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
    ...links.styleSheets.map(sheet),
    '</head><body class="page">',
    body,
    ...links.scripts.map(script),
    '</body></html>',
  ].join('\n');
}
