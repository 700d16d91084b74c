import { whenIdle } from '../idle/when_idle';
import { manifestMetaName } from './app_manifest';

/**
 * Makes a production build installable once the first screen is up: the manifest link is added and
 * the service worker registered, so that neither the manifest with its icon nor the precache
 * download competes with the start. A new build's worker is not told to take over: it does so at
 * the next start of the app.
 */
export function registerServiceWorkerWhenIdle(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // A start the worker served read ".env" through it, which kept a copy already.
  const servedByWorker = navigator.serviceWorker.controller !== null;
  const register = () => {
    addManifestLink();
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .then(() => (servedByWorker ? undefined : keepConfigurationForOfflineStarts()))
      .catch((error: unknown) => console.warn('Offline start is not available:', error));
  };
  const registerWhenIdle = () => void whenIdle(register, 5000, 1000);
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}

/** The build keeps the manifest's address in a meta element, out of the start's downloads. */
function addManifestLink(): void {
  const kept = document.querySelector<HTMLMetaElement>(`meta[name="${manifestMetaName}"]`);
  if (!kept || document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = kept.content;
  document.head.append(link);
}

/**
 * This start read ".env" before the worker was there to keep a copy; once it serves the page, one
 * more read goes through it, so that a start without a network finds the configuration.
 */
async function keepConfigurationForOfflineStarts(): Promise<void> {
  const container = navigator.serviceWorker;
  await container.ready;
  if (!container.controller) await new Promise((done) => container.addEventListener('controllerchange', done, { once: true }));
  await fetch(`${import.meta.env.BASE_URL}.env`, { cache: 'no-store' });
}
