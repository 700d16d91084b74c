/**
 * The screenshot of a page is drawn inside its own frame, since the app cannot read a frame of
 * another origin: a small agent, written into the page before the page's own scripts, renders the
 * visible part of the page to a PNG with html-to-image when its parent asks and posts it back.
 * Requests and answers carry a token known only to the app and that document.
 */
import htmlToImageSource from 'html-to-image/dist/html-to-image.js?raw';
import { blankPixelPng } from '../capture/blank_pixel';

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

/** The agent's script text for one document; answers go only to `appOrigin`. */
export function captureAgentScript(token: string, appOrigin: string): string {
  // The library's reference is taken at once, so a page that reuses the global name keeps it working.
  const agent = `(function () {
  var toPng = window.htmlToImage && window.htmlToImage.toPng;
  var token = ${JSON.stringify(token)};
  var appOrigin = ${JSON.stringify(appOrigin)};
  var blankPixel = ${JSON.stringify(blankPixelPng)};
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
    var page = document.documentElement;
    toPng(page, {
      width: window.innerWidth,
      height: window.innerHeight,
      pixelRatio: 1,
      backgroundColor: '#ffffff',
      imagePlaceholder: blankPixel,
      onImageErrorHandler: function () {},
      style: { transform: 'translate(' + -window.scrollX + 'px, ' + -window.scrollY + 'px)', transformOrigin: '0 0' }
    }).then(function (png) { answer({ png: png }); }, function (error) {
      answer({ error: String((error && error.message) || error) });
    });
  });
})();`;
  return `${htmlToImageSource}\n${agent}`;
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
