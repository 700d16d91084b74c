/**
 * The addresses inside a library's style sheet. A sheet written into the page as text has the
 * page's base, not its own, so every relative url(...) is made absolute against the sheet's
 * address; a font the app has kept can then be written in as a data address.
 */

// url("..."), url('...') or url(...): quoted texts may hold ")" (inline pictures often do).
const urlPattern = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s"']*))\s*\)/gi;

function absolute(address: string, base: string): string | undefined {
  if (/^data:/i.test(address)) return undefined;
  try {
    return new URL(address, base).href;
  } catch {
    return undefined;
  }
}

function referenced(css: string, base: string): string[] {
  return [...css.matchAll(urlPattern)].flatMap((match) => {
    const address = absolute(match[1] ?? match[2] ?? match[3], base);
    return address === undefined ? [] : [address];
  });
}

/** The woff2 fonts a sheet at `base` refers to (the format a browser picks first), each once. */
export function fontAddresses(css: string, base: string): string[] {
  const fonts = referenced(css, base).filter((address) => new URL(address).pathname.toLowerCase().endsWith('.woff2'));
  return [...new Set(fonts)];
}

/**
 * The sheet at `base` with every address absolute, and those in `replacements` (absolute address
 * to data address) replaced. Inline data addresses are left as they are.
 */
export function rewriteCssUrls(css: string, base: string, replacements: ReadonlyMap<string, string> = new Map()): string {
  return css.replace(urlPattern, (whole: string, double?: string, single?: string, bare?: string) => {
    const address = absolute(double ?? single ?? bare ?? '', base);
    if (address === undefined) return whole;
    return `url(${JSON.stringify(replacements.get(address) ?? address)})`;
  });
}
