/** The app's start-up with a chosen first screen: `?scene=<name>` picks it from `scenes`. */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import { createRoot } from 'react-dom/client';
import { DbConnection } from '../../src/config/db_connection';
import { MyApp } from '../../src/my_app';
import { scenes } from './scenes';

/**
 * The scene is looked up before the connections are made, so an unknown name stops the start at
 * once. Without `scene` in the address the key is an empty string, which no scene has.
 */
async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const scene = scenes[params.get('scene') ?? ''];
  if (!scene) throw new Error(`No scene "${params.get('scene')}"; known: ${Object.keys(scenes).join(', ')}`);
  await new DbConnection().init();
  await new DbConnection().initLocal();
  createRoot(document.getElementById('root')!).render(<MyApp home={scene(params)} />);
}

// Puts the reason where the page would be, in place of an empty screen.
start().catch((error: unknown) => {
  document.body.textContent = `Harness failed: ${String(error)}`;
});
