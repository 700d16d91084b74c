import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { asciiRange, poppinsFontFaces } from './poppins_font_faces';

const cacheDir = mkdtempSync(join(tmpdir(), 'quillory-fonts-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

async function transformed(weight: number): Promise<string> {
  const id = createRequire(import.meta.url).resolve(`@fontsource/poppins/${weight}.css`);
  const plugin = poppinsFontFaces(cacheDir);
  const transform = plugin.transform as (this: unknown, code: string, id: string) => Promise<{ code: string }>;
  const context = { error: (message: string) => { throw new Error(message); } };
  return (await transform.call(context, readFileSync(id, 'utf8'), id)).code.replaceAll(/url\(([^)]+)\)/g, (_, path: string) => `url(${resolve(dirname(id), path)})`);
}

const face = (css: string, name: string) => new RegExp(`/\\* ${name} \\*/\\s*@font-face \\{([^}]*)\\}`).exec(css)?.[1] ?? '';

describe('Poppins faces', () => {
  it.each([400, 900])('weight %i: printable ASCII has a cut face of its own, the Latin face keeps the rest', async (weight) => {
    const css = await transformed(weight);
    const ascii = face(css, `poppins-ascii-${weight}-normal`);
    const latin = face(css, `poppins-latin-${weight}-normal`);
    expect(ascii).toContain(`unicode-range: ${asciiRange};`);
    expect(ascii).toContain(`font-weight: ${weight};`);
    expect(latin).toMatch(/unicode-range: U\+0000-001F,U\+007F-00FF,U\+0131,/);

    const cut = readFileSync(/url\(([^)]+)\)/.exec(ascii)![1]);
    const whole = statSync(/url\(([^)]+\.woff2)\)/.exec(latin)![1]).size;
    expect(cut.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(cut.length).toBeLessThan(whole * 0.7);
  });

  it('names only woff2 files, and no face of a script the app does not write in', async () => {
    const css = await transformed(500);
    expect(css).not.toMatch(/\.woff\)/);
    expect(css).not.toMatch(/devanagari/);
    expect(css.match(/@font-face/g)).toHaveLength(3);
  });

  it('leaves other style sheets alone', async () => {
    const transform = poppinsFontFaces(cacheDir).transform as (code: string, id: string) => Promise<unknown>;
    expect(await transform('body{}', '/app/src/view/first_screen.css')).toBeUndefined();
  });
});
