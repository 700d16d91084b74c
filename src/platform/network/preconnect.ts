/**
 * Opens the connections to another origin while the app is still starting, so that its first
 * requests do not each wait for a handshake on a slow network. Two, since the browser keeps
 * apart the connections of requests without credentials (the backend client's fetches) from
 * those with them (pictures).
 */
export function preconnect(url: string): void {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === location.origin) return;
  for (const crossOrigin of ['anonymous', null]) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    document.head.append(link);
  }
}
