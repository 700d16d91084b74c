/** What every preview is shown with: the viewport script first, then the page libraries. */
import { pageLibraryHosts, type PageLibraryHosts } from '../../config/settings';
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
  return {
    styleSheets: [
      { id: 'link', url: `${hosts.packageCdn}/npm/@icon/icofont@1.0.1-alpha.1/icofont.min.css` },
      { id: 'link', url: `${hosts.packageCdn}/npm/bootstrap@5.3.3/dist/css/bootstrap.min.css` },
      { id: 'link', url: `${hosts.libraryCdn}/ajax/libs/font-awesome/6.5.2/css/fontawesome.min.css` },
      { id: 'link', url: `${hosts.libraryCdn}/ajax/libs/mdb-ui-kit/4.2.0/mdb.min.css` },
    ],
    scripts: [
      { id: 'script', type: 'text/javascript', url: `${hosts.packageCdn}/npm/bootstrap@5.3.3/dist/js/bootstrap.bundle.min.js` },
      { id: 'script', type: 'text/javascript', url: `${hosts.jqueryCdn}/ajax/libs/jquery/3.7.1/jquery.min.js` },
    ],
  };
}
