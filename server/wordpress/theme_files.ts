/**
 * Builds the publishing site's theme: the PHP files of wordpress/theme/ and, beside them, the
 * page-libraries.json they serve pages with, written from the app's own list of page libraries.
 */
import { cp, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { themeSettings } from './theme';

/** The folder name the site installs the theme under (wp-content/themes/<name>). */
export const themeName = 'quillory-pages';

const themeSources = fileURLToPath(new URL('../../wordpress/theme/', import.meta.url));

/** Writes the theme into `dir`; its pages load the libraries from `libraryHost`, else the public CDNs. */
export async function writeTheme(dir: string, libraryHost?: string): Promise<void> {
  await cp(themeSources, dir, { recursive: true });
  await writeThemeSettings(dir, libraryHost);
}

/** Points a built theme at another library host; the next page served uses it. */
export function writeThemeSettings(dir: string, libraryHost?: string): Promise<void> {
  return writeFile(join(dir, 'page-libraries.json'), `${JSON.stringify(themeSettings(libraryHost), null, 2)}\n`);
}
