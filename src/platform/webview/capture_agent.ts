/**
 * The screenshot of a page is drawn inside its own frame, since the app cannot read a frame of
 * another origin: a small agent, written into the page before the page's own scripts, renders the
 * visible part of the page to a PNG with html-to-image when its parent asks and posts it back.
 * Requests and answers carry a token known only to the app and that document.
 */
import htmlToImageSource from 'html-to-image/dist/html-to-image.js?raw';
import { blankPixelPng } from '../capture/blank_pixel';

// Without its source-map comment: nothing of the page asks for a file it cannot have.
const librarySource = htmlToImageSource.replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '\n');

export const captureRequestType = 'quillory:capture';
export const captureAnswerType = 'quillory:captured';

export interface CaptureRequest {
  type: typeof captureRequestType;
  token: string;
  id: number;
}

export interface CaptureAnswer {
  type: typeof captureAnswerType;
  token: string;
  id: number;
  /** A "data:image/png;base64," address, when the page could be drawn. */
  png?: string;
  error?: string;
}

/**
 * The agent's script text for one document; answers go only to `appOrigin`. The drawing fetches
 * only from `fetchOrigins` (hosts that answer a frame of an origin of its own, such as the page
 * libraries' and the backend's): every other picture is drawn blank without a request, and one
 * that did not load on the page is left out, so a screenshot never sends a request that can fail.
 */
export function captureAgentScript(token: string, appOrigin: string, fetchOrigins: readonly string[] = []): string {
  // The library gets its own "fetch" and module object: it reaches the network only through the
  // guard, and a page that reuses the global names or has a loader of its own changes neither.
  const agent = `(function () {
  var token = ${JSON.stringify(token)};
  var appOrigin = ${JSON.stringify(appOrigin)};
  var blankPixel = ${JSON.stringify(blankPixelPng)};
  var fetchOrigins = ${JSON.stringify(fetchOrigins)};
  var pageFetch = window.fetch.bind(window);
  var absolute = function (address, base) {
    try { return new URL(address, base || document.baseURI); } catch (error) { return null; }
  };
  var mayFetch = function (url) {
    return !!url && (url.protocol === 'data:' || fetchOrigins.indexOf(url.origin) >= 0);
  };
  var blankResponse = function () {
    return pageFetch(blankPixel).then(function (response) { return response.blob(); }).then(function (blob) {
      return new Response(blob, { status: 200, headers: { 'Content-Type': 'image/png' } });
    });
  };
  var captureFetch = function (address) {
    var url = absolute(String(address));
    return mayFetch(url) ? pageFetch(url.href, { mode: 'cors', credentials: 'omit' }) : blankResponse();
  };
  var library = {};
  (function (fetch, exports, module) {
${librarySource}
  })(captureFetch, library, {});
  var toPng = library.toPng;

  var dataUrlOf = function (response) {
    if (!response.ok) throw new Error('HTTP ' + response.status);
    return response.blob().then(function (blob) {
      return new Promise(function (resolve, reject) {
        var reader = new FileReader();
        reader.onload = function () { resolve(reader.result); };
        reader.onerror = function () { reject(reader.error); };
        reader.readAsDataURL(blob);
      });
    });
  };
  var unquote = function (text) { return String(text || '').trim().replace(/^["']|["']$/g, ''); };
  var faceKey = function (family, weight, style) { return unquote(family) + '|' + (weight || 'normal') + '|' + (style || 'normal'); };
  var collectFaces = function (rules, base, faces) {
    for (var i = 0; i < rules.length; i++) {
      var rule = rules[i];
      if (rule instanceof CSSFontFaceRule) faces.push({ rule: rule, base: base });
      else if (rule instanceof CSSImportRule) { if (rule.styleSheet) readSheet(rule.styleSheet, faces); }
      else if (rule.cssRules) collectFaces(rule.cssRules, base, faces);
    }
  };
  var readSheet = function (sheet, faces) {
    var rules;
    // A sheet of another host that was not loaded for reading keeps its rules to itself: its fonts are left out.
    try { rules = sheet.cssRules; } catch (error) { return; }
    collectFaces(rules, sheet.href || document.baseURI, faces);
  };
  var preferredSource = function (src, base) {
    var pattern = /url\\(\\s*(?:"([^"]*)"|'([^']*)'|([^)\\s]*))\\s*\\)\\s*(?:format\\(\\s*["']?([^"')]+)["']?\\s*\\))?/g;
    var match, first = null;
    while ((match = pattern.exec(src))) {
      var source = { url: absolute(match[1] || match[2] || match[3], base), format: match[4] || '' };
      if (source.format === 'woff2') return source;
      first = first || source;
    }
    return first;
  };
  // The fonts the page has actually loaded, each fetched once more from where it came (the
  // library's own search reads sheets it may not and resolves their addresses wrongly).
  var fontCss = function () {
    var loaded = new Set();
    document.fonts.forEach(function (face) { if (face.status === 'loaded') loaded.add(faceKey(face.family, face.weight, face.style)); });
    var faces = [];
    for (var i = 0; i < document.styleSheets.length; i++) readSheet(document.styleSheets[i], faces);
    var rules = faces.map(function (face) {
      var style = face.rule.style;
      if (!loaded.has(faceKey(style.getPropertyValue('font-family'), style.getPropertyValue('font-weight'), style.getPropertyValue('font-style')))) return '';
      var source = preferredSource(style.getPropertyValue('src'), face.base);
      if (!source || !mayFetch(source.url)) return '';
      return pageFetch(source.url.href, { mode: 'cors', credentials: 'omit' }).then(dataUrlOf).then(function (dataUrl) {
        var descriptors = ['font-family', 'font-weight', 'font-style', 'font-stretch', 'unicode-range'].map(function (name) {
          var value = style.getPropertyValue(name);
          return value ? name + ':' + value + ';' : '';
        });
        return '@font-face{' + descriptors.join('') + 'src:url("' + dataUrl + '")' + (source.format ? ' format("' + source.format + '")' : '') + ';}';
      }, function () { return ''; });
    });
    return Promise.all(rules).then(function (texts) { return texts.filter(Boolean).join('\\n'); });
  };

  window.addEventListener('message', function (event) {
    var request = event.data;
    if (event.source !== window.parent || !request || request.type !== ${JSON.stringify(captureRequestType)} || request.token !== token) return;
    var answer = function (result) {
      result.type = ${JSON.stringify(captureAnswerType)};
      result.token = token;
      result.id = request.id;
      window.parent.postMessage(result, appOrigin);
    };
    if (!toPng) return answer({ error: 'The capture library did not load.' });
    // A picture that did not load is left out of the drawing: a copy of it would ask for it again.
    var broken = new Set();
    for (var i = 0; i < document.images.length; i++) {
      var image = document.images[i];
      if (image.complete && image.naturalWidth === 0) broken.add(image);
    }
    fontCss().then(function (fontEmbedCSS) {
      return toPng(document.documentElement, {
        width: window.innerWidth,
        height: window.innerHeight,
        pixelRatio: 1,
        backgroundColor: '#ffffff',
        fontEmbedCSS: fontEmbedCSS,
        filter: function (node) { return !broken.has(node); },
        imagePlaceholder: blankPixel,
        onImageErrorHandler: function () {},
        style: { transform: 'translate(' + -window.scrollX + 'px, ' + -window.scrollY + 'px)', transformOrigin: '0 0' }
      });
    }).then(function (png) { answer({ png: png }); }, function (error) {
      answer({ error: String((error && error.message) || error) });
    });
  });
})();`;
  return agent;
}

/** A fresh unguessable token. */
export function newCaptureToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const pngDataUrlPrefix = 'data:image/png;base64,';
const base64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;

/** The base64 text of a PNG data address, or undefined when it is none. */
export function base64OfPngDataUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith(pngDataUrlPrefix)) return undefined;
  const base64 = value.slice(pngDataUrlPrefix.length);
  return base64Pattern.test(base64) ? base64 : undefined;
}
