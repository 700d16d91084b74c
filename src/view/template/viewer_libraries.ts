/** What the template viewer shows a template with: the preview's libraries, two more sheets, its own script. */
import { pageLibraryHosts, scriptStorageHost, viewerScriptPath, type PageLibraryHosts } from '../../config/settings';
import type { PageLibraries } from '../../platform/webview/web_document';

export function viewerPageLibraries(hosts: PageLibraryHosts = pageLibraryHosts(), scriptHost: string = scriptStorageHost()): PageLibraries {
  const script = (url: string) => ({ id: 'script', type: 'text/javascript', url });
  return {
    styleSheets: [
      `${hosts.packageCdn}/npm/@icon/icofont@1.0.1-alpha.1/icofont.min.css`,
      `${hosts.packageCdn}/npm/bootstrap@5.3.3/dist/css/bootstrap.min.css`,
      `${hosts.libraryCdn}/ajax/libs/font-awesome/6.5.2/css/all.min.css`,
      `${hosts.libraryCdn}/ajax/libs/mdb-ui-kit/4.2.0/mdb.min.css`,
      `${hosts.libraryCdn}/ajax/libs/font-awesome/6.3.0/css/all.min.css`,
    ].map((url) => ({ id: 'link', url })),
    scripts: [
      script(`${hosts.packageCdn}/npm/bootstrap@5.3.3/dist/js/bootstrap.bundle.min.js`),
      script(`${hosts.jqueryCdn}/ajax/libs/jquery/3.7.1/jquery.min.js`),
      script(scriptHost + viewerScriptPath),
    ],
  };
}
