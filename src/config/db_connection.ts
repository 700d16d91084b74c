/**
 * The start-up connector: step one reads ".env" and makes the backend client, step two opens the
 * local store and registers it under `Store`.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { preconnect } from '../platform/network/preconnect';
import { registry } from '../platform/state/registry';
import { Store } from '../platform/objectbox/store';
import { envText, loadEnvAsset, type Env } from './env';
import { ObjectBox } from './db_objectbox';

let client: SupabaseClient | undefined;
let env: Env | undefined;

/** The one backend client; available once start-up step one has run. */
export function supabaseClient(): SupabaseClient {
  if (!client) throw new Error('The backend client is not initialised.');
  return client;
}

/** The loaded configuration; available once start-up step one has run. */
export function appEnv(): Env {
  if (!env) throw new Error('The configuration is not loaded.');
  return env;
}

export class DbConnection {
  /** Configuration and backend client. */
  async init(): Promise<void> {
    // The client library is a large part of the app's script: it loads beside the ".env" fetch
    // instead of holding up the first paint.
    // The backend's connections are opened as soon as its address is known, while the script
    // still loads and the store opens, so the first queries find them ready.
    const configuration = loadEnvAsset().then((loaded) => {
      preconnect(envText(loaded, 'SUPABASE_URL'));
      return loaded;
    });
    const [loaded, { createClient }] = await Promise.all([configuration, import('@supabase/supabase-js')]);
    env = loaded;
    client = createClient(envText(env, 'SUPABASE_URL'), envText(env, 'SUPABASE_ANNON_KEY'));
  }

  /** The local store, registered as a ready instance under its type. */
  async initLocal(): Promise<void> {
    const objectBox = await ObjectBox.create();
    registry.put(Store, objectBox.store);
  }
}

/** For tests that run without the asset. */
export function setBackendForTests(next: SupabaseClient, nextEnv: Env = new Map()): void {
  client = next;
  env = nextEnv;
}
