/**
 * Values that users type end up inside published pages on one shared site, so every value filled
 * into a page is escaped: text for HTML, and addresses additionally limited to harmless schemes
 * and made safe inside a CSS `url('...')`.
 */

const htmlEntities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with `&`, `<`, `>`, `"` and `'` written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => htmlEntities[c]);
}

const linkSchemes = ['http', 'https', 'mailto', 'tel'];

/**
 * An address fit for an attribute or a CSS `url('...')`: relative addresses and the schemes
 * http, https, mailto and tel (and `data:image/` for pictures) pass; any other scheme, such as
 * `javascript:`, gives the empty text. `'`, `(`, `)` and `\` are percent-encoded, then the whole
 * is HTML-escaped.
 */
export function escapeAddress(value: string, options: { image?: boolean } = {}): string {
  // Browsers ignore tabs and line breaks inside a scheme and blanks around it; so must the check.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is stripped
  const compact = value.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(compact)?.[1];
  const allowed =
    scheme === undefined || linkSchemes.includes(scheme) || (options.image === true && compact.startsWith('data:image/'));
  if (!allowed) return '';
  const cssSafe = value.replace(/['()\\]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return escapeHtml(cssSafe);
}
