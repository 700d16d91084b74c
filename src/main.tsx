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

function showStartupFailure(root: HTMLElement, error: unknown): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font-family:sans-serif;padding:24px;max-width:430px;margin:0 auto;';
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = 'Quillory could not start';
  const detail = document.createElement('p');
  detail.textContent = error instanceof Error ? error.message : String(error);
  box.append(title, detail);
  root.replaceChildren(box);
}

void main();
