/**
 * The document a web view loads. The page runs in a frame of an origin of its own, so nothing can
 * be injected into it once it is loaded: the document-start scripts, the capture agent and the
 * page libraries are written into the document before it is handed to the frame.
 */

/** A style sheet put into the page as `<link rel="stylesheet">`, or as `<style>` when its text is given. */
export interface StyleSheetLink {
  url: string;
  id?: string;
  /** The sheet's text, every address in it absolute: written in instead of fetched by the page. */
  text?: string;
}

/** A script put into the page as `<script src>`, or with its text in when that is given. */
export interface ScriptLink {
  url: string;
  id?: string;
  type?: string;
  text?: string;
}

/** Libraries a page is shown with: style sheets after the page's own head, scripts after its body. */
export interface PageLibraries {
  styleSheets: readonly StyleSheetLink[];
  scripts: readonly ScriptLink[];
}

export interface DocumentParts {
  /** Script texts run before anything of the page, in order. */
  documentStartScripts: readonly string[];
  libraries?: PageLibraries;
}

const dataUrlPattern = /^data:([^,]*),/i;

/**
 * Once the page is parsed, its lazy pictures on screen are asked for at once, which makes the
 * document's load wait for them (a lazy picture the browser has not started yet holds up nothing).
 */
export const onScreenPicturesFirst = `document.addEventListener('DOMContentLoaded', function () {
  var pictures = document.querySelectorAll('img[loading="lazy"]');
  for (var i = 0; i < pictures.length; i++) {
    var box = pictures[i].getBoundingClientRect();
    if (box.bottom >= 0 && box.top <= innerHeight && box.right >= 0 && box.left <= innerWidth) pictures[i].loading = 'eager';
  }
});`;

/**
 * The HTML text of a "data:text/html" address (percent-encoded or base64), or undefined when the
 * address is not one.
 */
export function htmlOfDataUrl(url: string): string | undefined {
  const match = dataUrlPattern.exec(url);
  if (!match) return undefined;
  const params = match[1].split(';').map((part) => part.trim().toLowerCase());
  if (params[0] !== 'text/html') return undefined;
  const payload = url.slice(match[0].length);
  try {
    if (params.includes('base64')) {
      const bytes = Uint8Array.from(atob(decodeURIComponent(payload)), (char) => char.charCodeAt(0));
      return new TextDecoder().decode(bytes);
    }
    return decodeURIComponent(payload);
  } catch {
    return undefined;
  }
}

/**
 * The page with the parts written in: start scripts first in the head, libraries after the page;
 * its pictures load lazily.
 */
export function prepareDocument(html: string, parts: DocumentParts): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const head = doc.head;
  const firstOfHead = head.firstChild;
  for (const source of parts.documentStartScripts) {
    const script = doc.createElement('script');
    script.textContent = rawText(source, 'script');
    head.insertBefore(script, firstOfHead);
  }
  for (const sheet of parts.libraries?.styleSheets ?? []) {
    if (sheet.text !== undefined) {
      const style = doc.createElement('style');
      style.textContent = rawText(sheet.text, 'style');
      if (sheet.id !== undefined) style.id = sheet.id;
      head.appendChild(style);
      continue;
    }
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    // Fetched for reading, so a screenshot can find the sheet's fonts (the page's origin is its own).
    link.crossOrigin = 'anonymous';
    link.href = sheet.url;
    if (sheet.id !== undefined) link.id = sheet.id;
    head.appendChild(link);
  }
  for (const library of parts.libraries?.scripts ?? []) {
    const script = doc.createElement('script');
    if (library.text !== undefined) script.textContent = rawText(library.text, 'script');
    else script.src = library.url;
    if (library.type !== undefined) script.type = library.type;
    if (library.id !== undefined) script.id = library.id;
    doc.body.appendChild(script);
  }
  // Pictures out of view load as the page is scrolled to them, so the load (and the loading veil
  // over the page) waits only for those on screen.
  for (const picture of doc.images) if (!picture.hasAttribute('loading')) picture.setAttribute('loading', 'lazy');
  const onScreenFirst = doc.createElement('script');
  onScreenFirst.textContent = onScreenPicturesFirst;
  head.insertBefore(onScreenFirst, firstOfHead);
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}

/**
 * A text for a `<script>` or `<style>` element. A closing tag inside it would end the element
 * early; "<\/" means the same to a script's strings and to a sheet.
 */
function rawText(text: string, element: 'script' | 'style'): string {
  return text.replace(new RegExp(`</(${element})`, 'gi'), '<\\/$1');
}
