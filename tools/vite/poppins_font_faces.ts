import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

export const asciiRange = 'U+0020-007E';
const asciiText = Array.from({ length: 0x7e - 0x20 + 1 }, (_, index) => String.fromCharCode(0x20 + index)).join('');

/**
 * Splits each Poppins weight's Latin face in two: the printable ASCII characters get a face of
 * their own, cut from the same file and about half its size, and the Latin face keeps the rest of
 * its range. A browser fetches a face only for characters on the page, so screens in plain English
 * download the small faces alone, and an accented letter still finds its glyph in the full one.
 * The glyphs are the font's own; only kerning between an ASCII letter and an accented one is lost.
 * The faces name only their woff2 files, which every browser that runs the app reads, and the
 * Devanagari faces are dropped: no text of the app is written in that script, so the worker
 * would precache them for nothing. The cut faces are written to `cacheDir`.
 */
export function poppinsFontFaces(cacheDir: string): Plugin {
  const latinFace = /(\/\* poppins-latin-(\d+)-normal \*\/\s*@font-face \{[^}]*?)unicode-range: U\+0000-00FF,([^;]*);\s*\}/;
  return {
    name: 'quillory-poppins-font-faces',
    enforce: 'pre',
    async transform(code, id) {
      if (!/\/@fontsource\/poppins\/\d+\.css$/.test(id)) return;
      const match = latinFace.exec(code);
      if (!match) this.error(`No Latin face of the expected form in ${id}`);
      const [face, head, weight, restOfRange] = match;
      const latinFile = join(dirname(id), `files/poppins-latin-${weight}-normal.woff2`);
      const asciiFile = join(cacheDir, `poppins-ascii-${weight}-normal.woff2`);
      await mkdir(cacheDir, { recursive: true });
      await writeFile(asciiFile, await subsetFont(await readFile(latinFile), asciiText, { targetFormat: 'woff2' }));
      const asciiFace = `${head.replace(/\/\* poppins-latin-/, '/* poppins-ascii-').replace(/src: [^;]*;/, `src: url(${relative(dirname(id), asciiFile)}) format('woff2');`)}unicode-range: ${asciiRange};\n}`;
      const restOfLatin = `${head}unicode-range: U+0000-001F,U+007F-00FF,${restOfRange};\n}`;
      const woff2Only = code
        .replace(face, `${asciiFace}\n\n${restOfLatin}`)
        .replace(/,\s*url\([^)]*\.woff\) format\('woff'\)/g, '')
        .replace(/\/\* poppins-devanagari-\d+-normal \*\/\s*@font-face \{[^}]*\}\s*/g, '');
      return { code: woff2Only, map: null };
    },
  };
}
