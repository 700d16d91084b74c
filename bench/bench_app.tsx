/** What the benchmarks' pages share: the app started as main.tsx starts it, on a bare home screen, and a sign-in. */
import { createRoot } from 'react-dom/client';
import { DbConnection } from '../src/config/db_connection';
import { InitialBinding } from '../src/controller/initial_binding';
import { MyApp } from '../src/my_app';

/** Resolves after the next frame has been painted: a task queued from a frame callback runs after its paint. */
export const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The configuration, the backend client and the store, then the app's root on an empty home screen. */
export async function startBenchApp(): Promise<void> {
  await new DbConnection().init();
  await new DbConnection().initLocal();
  createRoot(document.getElementById('root')!).render(<MyApp home={<main aria-label="Bench" />} />);
  await afterPaint();
}

/** Signs the page's app in; the user's id. */
export async function signIn(email: string, password: string): Promise<string> {
  await InitialBinding.authenticationManager.loginUser(email, password);
  return InitialBinding.authenticationManager.authResponse.user?.id ?? '';
}

/** Resolves once `ready()` holds, checked after every change of the page. */
export function whenReady(ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (ready()) return resolve();
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}
