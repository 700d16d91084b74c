/** What every preview is shown with: the viewport script first, then the page libraries. */
import { pageLibraryHosts, themeStorageHost, type PageLibraryHosts } from '../../config/settings';
import { pageLibraryLinks } from '../../page_document/page_libraries';
import type { PageLibraries } from '../../platform/webview/web_document';
import type { UserScript } from '../../platform/webview/web_view';

/** Lays the page out for the phone's width, whatever the page's own head says. */
export const viewportScript: UserScript = {
  injectionTime: 'atDocumentStart',
  source: [
    "var meta = document.createElement('meta');",
    "meta.name = 'viewport';",
    "meta.content = 'width=device-width, initial-scale=1';",
    "document.getElementsByTagName('head')[0].appendChild(meta);",
  ].join('\n'),
};

export function previewPageLibraries(hosts: PageLibraryHosts = pageLibraryHosts()): PageLibraries {
  return pageLibraryLinks(hosts);
}

/** Where a preview's screenshot may fetch the page's pictures from: the backend's public storage. */
export function previewCaptureOrigins(): string[] {
  return [themeStorageHost()];
}
