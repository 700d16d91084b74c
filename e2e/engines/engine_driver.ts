/**
 * What the smoke journey asks of a browser engine, whatever drives it: Playwright for Chromium,
 * puppeteer over WebDriver BiDi for Firefox, WebDriver for WebKit. Each driver runs page code
 * given as source text (see page_queries.ts) and acts through its protocol's own input, so taps
 * and typing are the engine's real events.
 */
import { callText, findTarget, heldFileInput, type Target } from './page_queries';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface EngineDriver {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `expression` in the page and hands back its value (a promise's, once it settles). */
  run<R>(expression: string): Promise<R>;
  /** Taps the element that `expression` yields. */
  tap(expression: string): Promise<void>;
  /** Types `text` into the element that `expression` yields, in place of what it holds. */
  type(expression: string, text: string): Promise<void>;
  /** Sets the file of the input element that `expression` yields. */
  setFile(expression: string, path: string): Promise<void>;
  /** The window's inner size, as a turned phone changes it. */
  setViewport(width: number, height: number): Promise<void>;
  /** The visible text of the frame element that `expression` yields. */
  frameText(expression: string): Promise<string>;
  screenshot(path: string): Promise<void>;
  /** The console errors, uncaught errors and unhandled rejections seen so far. */
  faults(): Promise<string[]>;
  close(): Promise<void>;
}

/** Expressions for the drivers' element arguments. */
export const element = {
  target: (target: Target) => callText(findTarget, target),
  heldFileInput: () => callText(heldFileInput),
  css: (selector: string) => `document.querySelector(${JSON.stringify(selector)})`,
};
