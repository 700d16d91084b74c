/**
 * Runs `work` when the browser is next idle, at the latest after `timeoutMs`; where the browser
 * cannot tell idle time, after `fallbackMs`. The returned function calls it off.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, fallbackMs);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(work, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}
