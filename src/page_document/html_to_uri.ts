/** The data address through which the web views show a generated document. */

/** "data:text/html;charset=utf-8," and the document's UTF-8 bytes, percent-encoded. */
export function htmlToURI(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}
