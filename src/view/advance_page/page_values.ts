/**
 * How values reach a generated page. Every published page lands on one shared site, so a value
 * filled into a page is HTML-escaped, and a value that becomes an address keeps only harmless
 * schemes. Marks are filled by exact text: `replace` would read "$&" or "$$" in a value as
 * replacement patterns.
 */

const htmlEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The value as text that can stand in an element or a quoted attribute. */
export function escapeHtml(value: string): string {
  return /[&<>"']/.test(value) ? value.replace(/[&<>"']/g, (c) => htmlEscapes[c]) : value;
}

/** A link goes into an href; a picture into an img src or a CSS url('...'). */
export type AddressKind = 'link' | 'picture';

const linkSchemes = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The value as an address: relative addresses and the allowed schemes pass, any other scheme
 * (such as "javascript:") gives the empty text, and the characters that would end a CSS
 * url('...') are percent-encoded. The result still needs `escapeHtml`.
 */
export function safeAddress(value: string, kind: AddressKind): string {
  // Browsers ignore blanks, tabs and line breaks around and inside a scheme; read it as they do.
  const probe = Array.from(value)
    .filter((c) => c > ' ')
    .join('');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(probe)?.[1].toLowerCase();
  if (scheme !== undefined && !linkSchemes.has(scheme)) {
    const dataPicture = kind === 'picture' && /^data:image\//i.test(probe);
    if (!dataPicture) return '';
  }
  return value.replace(/['()\\\n\r\f]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

/** Fills every occurrence of `mark` with `value`, both taken as plain text. */
export function fillMark(text: string, mark: string, value: string): string {
  return text.split(mark).join(value);
}
