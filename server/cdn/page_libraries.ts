/**
 * The page libraries that previews are shown with, served by the local backend under the paths
 * the public CDNs use, from the npm packages of those exact versions, so a preview looks the same
 * without the internet. Only the listed packages are served, only files inside them, and only
 * when the installed version is the one the path names.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { json, type ApiRequest, type ApiResponse } from '../supabase/http';

interface LibraryPackage {
  /** The path that stands for the package's folders. */
  prefix: string;
  name: string;
  version: string;
  /** Folders of the package tried in order for a file below the prefix ("" is the package root). */
  folders: readonly string[];
  /** Files the CDN makes that the package lacks, and the package file that stands for each. */
  aliases?: Readonly<Record<string, string>>;
}

export const pageLibraryPackages: readonly LibraryPackage[] = [
  {
    prefix: '/npm/@icon/icofont@1.0.1-alpha.1/',
    name: '@icon/icofont',
    version: '1.0.1-alpha.1',
    folders: [''],
    // The package ships only the unminified sheet; the CDN minifies it on request.
    aliases: { 'icofont.min.css': 'icofont.css' },
  },
  { prefix: '/npm/bootstrap@5.3.3/', name: 'bootstrap', version: '5.3.3', folders: [''] },
  { prefix: '/ajax/libs/font-awesome/6.5.2/', name: '@fortawesome/fontawesome-free', version: '6.5.2', folders: [''] },
  // The CDN puts the kit's style sheets and scripts side by side; the package keeps them apart.
  { prefix: '/ajax/libs/mdb-ui-kit/4.2.0/', name: 'mdb-ui-kit', version: '4.2.0', folders: ['css', 'js', ''] },
  { prefix: '/ajax/libs/jquery/3.7.1/', name: 'jquery', version: '3.7.1', folders: ['dist'] },
];

/** The path prefixes the backend routes here. */
export const pageLibraryRoutePrefixes = ['/npm', '/ajax/libs'];

const contentTypes: Readonly<Record<string, string>> = {
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

// Public, versioned files: any page may use them, as it may a public CDN's, fonts included (a
// font is fetched in CORS mode, and a preview's frame has an origin of its own).
const publicHeaders = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=86400' };

const resolvePackage = createRequire(import.meta.url);

/** The package's folder when the installed version is the one wanted, else undefined. */
async function packageFolder(library: LibraryPackage): Promise<string | undefined> {
  try {
    const manifestPath = resolvePackage.resolve(`${library.name}/package.json`);
    const manifest = JSON.parse(await readFile(manifestPath, 'utf8')) as { version?: unknown };
    return manifest.version === library.version ? dirname(manifestPath) : undefined;
  } catch {
    return undefined;
  }
}

/** Answers GET and HEAD for a library file; 404 for anything else under the prefixes. */
export async function servePageLibrary(request: ApiRequest): Promise<ApiResponse> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return json(405, { message: 'Only GET and HEAD.' }, publicHeaders);
  const path = decodedPath(request.url.pathname);
  const library = path === undefined ? undefined : pageLibraryPackages.find((entry) => path.startsWith(entry.prefix));
  if (path === undefined || !library) return notFound();
  const wanted = library.aliases?.[path.slice(library.prefix.length)] ?? path.slice(library.prefix.length);
  const type = contentTypes[extname(wanted).toLowerCase()];
  const folder = await packageFolder(library);
  if (!type || !folder) return notFound();
  for (const sub of library.folders) {
    const base = join(folder, sub);
    const file = normalize(join(base, wanted));
    // Only files inside the package's folder: ".." and the like never leave it.
    if (!file.startsWith(base.endsWith(sep) ? base : base + sep)) return notFound();
    try {
      const body = await readFile(file);
      return { status: 200, headers: { ...publicHeaders, 'Content-Type': type }, body };
    } catch {
      // try the next folder
    }
  }
  return notFound();
}

function decodedPath(pathname: string): string | undefined {
  try {
    const path = decodeURIComponent(pathname);
    return path.includes('\0') || path.includes('\\') ? undefined : path;
  } catch {
    return undefined;
  }
}

function notFound(): ApiResponse {
  return json(404, { message: 'No such library file.' }, publicHeaders);
}
