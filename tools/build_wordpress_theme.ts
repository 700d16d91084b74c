/**
 * `npm run build:theme [-- --library-host https://host]`: writes the publishing site's theme to
 * dist-theme/quillory-pages/, ready to copy into the site's wp-content/themes/.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { themeName, writeTheme } from '../server/wordpress/theme_files';

const { values } = parseArgs({ options: { 'library-host': { type: 'string' }, out: { type: 'string', default: 'dist-theme' } } });
const dir = join(values.out, themeName);
await rm(dir, { recursive: true, force: true });
await writeTheme(dir, values['library-host']?.replace(/\/+$/, ''));
console.log(`The theme is in ${dir}/`);
