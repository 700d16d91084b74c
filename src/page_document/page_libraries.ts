/**
 * The page libraries every page is shown with: in the app's preview and, loaded by the theme, on
 * the publishing site, so that a published page looks as it did in the preview. The shop cards'
 * icons are Font Awesome's solid style, which needs its own sheet beside the core one.
 */

/** The hosts the libraries come from (scheme and host; the paths are fixed). */
export interface PageLibraryHosts {
  /** Serves npm packages under "/npm/<name>@<version>/". */
  packageCdn: string;
  /** Serves libraries under "/ajax/libs/<name>/<version>/". */
  libraryCdn: string;
  jqueryCdn: string;
}

export const defaultPageLibraryHosts: PageLibraryHosts = {
  packageCdn: 'https://cdn.jsdelivr.net',
  libraryCdn: 'https://cdnjs.cloudflare.com',
  jqueryCdn: 'https://ajax.googleapis.com',
};

export interface PageLibraryLink {
  id: string;
  url: string;
  type?: string;
}

/** Style sheets go after the page's own styles, scripts after its content, each in this order. */
export interface PageLibraryLinks {
  styleSheets: PageLibraryLink[];
  scripts: PageLibraryLink[];
}

/** The versioned folders the libraries and the fonts their sheets name are read from, on any host. */
const folders = {
  icofont: '/npm/@icon/icofont@1.0.1-alpha.1/',
  bootstrap: '/npm/bootstrap@5.3.3/',
  fontAwesome: '/ajax/libs/font-awesome/6.5.2/',
  mdb: '/ajax/libs/mdb-ui-kit/4.2.0/',
  jquery: '/ajax/libs/jquery/3.7.1/',
};

/**
 * Addresses of files inside those folders, on any of the hosts: files that never change, so the
 * app may keep them for a preview without a network.
 */
export const pageLibraryFilePattern = new RegExp(
  `^https?://[^/?#]+(?:${Object.values(folders)
    .map((folder) => folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|')})`,
);

export function pageLibraryLinks(hosts: PageLibraryHosts = defaultPageLibraryHosts): PageLibraryLinks {
  const sheet = (url: string): PageLibraryLink => ({ id: 'link', url });
  const script = (url: string): PageLibraryLink => ({ id: 'script', type: 'text/javascript', url });
  return {
    styleSheets: [
      sheet(`${hosts.packageCdn}${folders.icofont}icofont.min.css`),
      sheet(`${hosts.packageCdn}${folders.bootstrap}dist/css/bootstrap.min.css`),
      sheet(`${hosts.libraryCdn}${folders.fontAwesome}css/fontawesome.min.css`),
      sheet(`${hosts.libraryCdn}${folders.fontAwesome}css/solid.min.css`),
      sheet(`${hosts.libraryCdn}${folders.mdb}mdb.min.css`),
    ],
    scripts: [
      script(`${hosts.packageCdn}${folders.bootstrap}dist/js/bootstrap.bundle.min.js`),
      script(`${hosts.jqueryCdn}${folders.jquery}jquery.min.js`),
    ],
  };
}
