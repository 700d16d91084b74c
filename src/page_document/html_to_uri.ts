/** The data address through which the web views show a generated document. */

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * "data:text/html;charset=utf-8," and the document's UTF-8 bytes, percent-encoded. A lone
 * surrogate has no UTF-8 form (encodeURIComponent throws on it), so it becomes U+FFFD.
 */
export function htmlToURI(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html.replace(loneSurrogate, '\uFFFD'))}`;
}
