/**
 * What the app can do with a shown page. Only the screenshot: the page lives in a frame of its
 * own origin, so the app talks to it only by message, and takes an answer only from that frame's
 * window, carrying the token of the document the app prepared, while that document is the one
 * shown (after the page navigates elsewhere, no answer is taken).
 */
import { base64OfPngDataUrl, captureAnswerType, captureRequestType, type CaptureRequest } from './capture_agent';

export const defaultCaptureTimeoutMs = 15_000;

type DocumentState = 'loading' | 'prepared' | 'elsewhere';

export class WebViewController {
  private token: string | undefined;
  private state: DocumentState = 'loading';
  private nextId = 1;
  private readonly pending = new Map<number, (base64: string | undefined) => void>();
  private listening = false;

  private element: HTMLIFrameElement | null = null;

  constructor(private readonly captureTimeoutMs = defaultCaptureTimeoutMs) {}

  /** The frame the page is shown in. */
  attach(element: HTMLIFrameElement | null): void {
    this.element = element;
  }

  /** A new document is being loaded; `token` is set when it is one the app prepared. */
  expectDocument(token: string | undefined): void {
    this.token = token;
    this.state = 'loading';
    this.settleAll();
  }

  documentLoaded(): void {
    this.state = this.state === 'loading' && this.token !== undefined ? 'prepared' : 'elsewhere';
    if (this.state === 'elsewhere') this.settleAll();
  }

  /** The visible part of the page as the base64 text of a PNG; undefined when none could be had. */
  takeScreenshot(): Promise<string | undefined> {
    const target = this.element?.contentWindow;
    if (!target || this.state !== 'prepared' || this.token === undefined) return Promise.resolve(undefined);
    const id = this.nextId++;
    const request: CaptureRequest = { type: captureRequestType, token: this.token, id };
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(id, undefined), this.captureTimeoutMs);
      this.pending.set(id, (base64) => {
        clearTimeout(timer);
        resolve(base64);
      });
      this.listen();
      // The page's origin is opaque, so no target origin can name it; the message carries nothing secret but the token.
      target.postMessage(request, '*');
    });
  }

  /** Ends every screenshot still waiting. */
  dispose(): void {
    this.settleAll();
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.element?.contentWindow;
    if (!frameWindow || event.source !== frameWindow || this.state !== 'prepared') return;
    const answer: unknown = event.data;
    if (typeof answer !== 'object' || answer === null) return;
    const { type, token, id, png } = answer as Record<string, unknown>;
    if (type !== captureAnswerType || token !== this.token || typeof id !== 'number') return;
    this.settle(id, base64OfPngDataUrl(png));
  };

  private listen(): void {
    if (this.listening) return;
    window.addEventListener('message', this.onMessage);
    this.listening = true;
  }

  private settle(id: number, base64: string | undefined): void {
    const resolve = this.pending.get(id);
    if (!resolve) return;
    this.pending.delete(id);
    resolve(base64);
    if (this.pending.size === 0 && this.listening) {
      window.removeEventListener('message', this.onMessage);
      this.listening = false;
    }
  }

  private settleAll(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}
