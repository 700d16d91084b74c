/**
 * Start-up: configuration and backend client, then the local store, then the root view. A failure
 * in any step stops start-up before the root view; the page then says what failed.
 */
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import '@fontsource/poppins/900.css';
import './view/focus_and_motion.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DbConnection } from './config/db_connection';
import { MyApp } from './my_app';
import { StoreRefusedError } from './platform/objectbox/box';
import { registerServiceWorkerWhenIdle } from './platform/offline/service_worker';

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  try {
    await new DbConnection().init();
    await new DbConnection().initLocal();
  } catch (error) {
    console.error(error);
    showStartupFailure(root, error);
    return;
  }
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorkerWhenIdle();
}

/** Where the browser keeps no data for the page, drafts cannot be kept: the user is told why and what to do. */
const noStoreHere =
  'This browser window cannot keep drafts, so Quillory cannot work in it. This happens in some private windows and when the browser is set to keep no data for sites. Open Quillory in a normal window, or allow this site to keep data, then reload the page.';

function showStartupFailure(root: HTMLElement, error: unknown): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font-family:sans-serif;padding:24px;max-width:430px;margin:0 auto;';
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = 'Quillory could not start';
  const detail = document.createElement('p');
  detail.textContent = error instanceof StoreRefusedError ? noStoreHere : error instanceof Error ? error.message : String(error);
  box.append(title, detail);
  root.replaceChildren(box);
}

void main();
