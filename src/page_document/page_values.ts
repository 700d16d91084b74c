/**
 * How values reach a generated page. Every published page lands on one shared site, so a value
 * filled into a page is HTML-escaped, and a value that becomes an address keeps only harmless
 * schemes. Marks are filled by exact text: `replace` would read "$&" or "$$" in a value as
 * replacement patterns.
 */

/** The value as text that can stand in an element or a quoted attribute. */
export function escapeHtml(value: string): string {
  if (!/[&<>"']/.test(value)) return value;
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A link goes into an href; a picture into an img src or a CSS url('...'). */
export type AddressKind = 'link' | 'picture';

// Schemes that open an app or a page and never run code in the page; "javascript:", "vbscript:",
// "file:" and "data:" (but pictures) stay out.
const linkSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'whatsapp']);

/**
 * The value as an address: relative addresses and the allowed schemes pass, any other scheme
 * (such as "javascript:") gives the empty text, and the characters that would end a CSS
 * url('...') are percent-encoded. The result still needs `escapeHtml`.
 */
export function safeAddress(value: string, kind: AddressKind): string {
  if (value.includes(':') && !allowedScheme(value, kind)) return '';
  return /['()\\\n\r\f]/.test(value) ? value.replace(/['()\\\n\r\f]/g, percentEncoded) : value;
}

function allowedScheme(value: string, kind: AddressKind): boolean {
  if (value.startsWith('https:') || value.startsWith('http:')) return true;
  // Browsers ignore blanks, tabs and line breaks around and inside a scheme; read it as they do.
  // The scheme is what stands before the first colon; "data:image/" needs a few characters more.
  let probe = '';
  for (const c of value.slice(0, value.indexOf(':') + 8)) if (c > ' ') probe += c;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(probe)?.[1].toLowerCase();
  if (scheme === undefined || linkSchemes.has(scheme)) return true;
  return kind === 'picture' && /^data:image\//i.test(probe);
}

const percentEncoded = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * The value as text that can stand in the text of a `<style>` element, which the browser does not
 * HTML-decode: every ASCII character but letters, digits and a few that address parts use becomes a
 * CSS escape, so "&" stays "&" and nothing can end a string, a url(...) or the element.
 */
export function escapeCss(value: string): string {
  return value.replace(/[^\w.,:/?=&%#+~@!\u0080-\uffff-]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}

/** A mark with its value as it stands in markup and as it stands inside a `<style>` element. */
export type MarkValue = readonly [mark: string, html: string, css: string];

/**
 * Fills the marks one after the other, each with its CSS form inside `<style>` elements and its
 * HTML form everywhere else.
 */
export function fillMarksInContext(template: string, values: readonly MarkValue[]): string {
  // With a capturing group, split keeps the style texts at the odd places.
  const parts = template.split(/(?<=<style\b[^>]*>)([\s\S]*?)(?=<\/style[\s>])/i);
  return parts
    .map((part, i) => {
      const inStyle = i % 2 === 1;
      return values.reduce((text, [mark, html, css]) => fillMark(text, mark, inStyle ? css : html), part);
    })
    .join('');
}

/** Fills every occurrence of `mark` with `value`, both taken as plain text. */
export function fillMark(text: string, mark: string, value: string): string {
  return text.split(mark).join(value);
}
