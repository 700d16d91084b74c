/**
 * The screenshot of a page is drawn inside its own frame, since the app cannot read a frame of
 * another origin: a small agent, written into the page before the page's own scripts, draws the
 * visible part of the page to a PNG when its parent asks and posts it back (see
 * `viewport_capture`). Requests and answers carry a token known only to the app and that document.
 */
import { blankPixelPng } from '../capture/blank_pixel';
import { svgToPng } from '../capture/svg_to_png';
import { installViewportCapture, type ViewportCaptureConfig } from '../capture/viewport_capture';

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
  // A name of the agent's own, so a page that reuses global names changes nothing of it.
  const globalName = `__quilloryCapture${token}`;
  const config: ViewportCaptureConfig = { fetchOrigins, blankPicture: blankPixelPng, globalName };
  return `(function () {
  var token = ${JSON.stringify(token)};
  var appOrigin = ${JSON.stringify(appOrigin)};
  (${installViewportCapture.toString()})(${JSON.stringify(config)}, ${svgToPng.toString()});
  var capture = window[${JSON.stringify(globalName)}];
  delete window[${JSON.stringify(globalName)}];
  window.addEventListener('message', function (event) {
    var request = event.data;
    if (event.source !== window.parent || !request || request.type !== ${JSON.stringify(captureRequestType)} || request.token !== token) return;
    var answer = function (result) {
      result.type = ${JSON.stringify(captureAnswerType)};
      result.token = token;
      result.id = request.id;
      window.parent.postMessage(result, appOrigin);
    };
    capture().then(function (png) { answer({ png: png }); }, function (error) {
      answer({ error: String((error && error.message) || error) });
    });
  });
})();`;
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
