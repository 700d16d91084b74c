/**
 * Run at the start of every document by the Firefox and WebKit drivers: keeps the page's errors
 * (console errors, uncaught errors, unhandled rejections) in its session storage, where they
 * outlive a reload, for the journey to read. Neither engine hands them over by itself: WebKitGTK
 * has no console signal, and Firefox over BiDi hands a logged error object over without its text.
 */
import { callText } from './page_queries';

const faultKey = 'quillory-faults';

/** Self-contained: it is handed to the page as its source. */
function keepFaults(key: string): void {
  const keep = (text: string) => {
    try {
      const kept = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
      kept.push(text);
      sessionStorage.setItem(key, JSON.stringify(kept));
    } catch {
      // a page that may keep nothing keeps no faults either
    }
  };
  const describe = (value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  addEventListener('error', (event) => keep(`uncaught: ${event.error ? describe(event.error) : event.message}`));
  addEventListener('unhandledrejection', (event) => keep(`unhandled rejection: ${describe(event.reason)}`));
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    keep(args.map(describe).join(' '));
    error(...args);
  };
}

/** The script for the start of every document. */
export const faultKeeperSource = `${callText(keepFaults, faultKey)};`;
/** An expression for the page: the faults kept so far. */
export const keptFaults = `JSON.parse(sessionStorage.getItem(${JSON.stringify(faultKey)}) || '[]')`;
