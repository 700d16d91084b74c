/**
 * Backend clients for tests under Node: the real supabase-js client, with ws as its WebSocket
 * (Node 20 has none) and its session kept in a storage the test holds, so that a "restart" is a
 * new client over the same storage.
 */
import { createClient, type SupabaseClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import type { WebSocketLikeConstructor } from '@supabase/realtime-js';
import WebSocket from 'ws';

/** The client's session store: a map that outlives the clients made over it. */
export class MemoryStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export interface TestClientOptions {
  storage?: MemoryStorage;
  fetch?: typeof fetch;
}

export function testClient(url: string, key: string, options: TestClientOptions = {}): SupabaseClient {
  const clientOptions: SupabaseClientOptions<'public'> = {
    realtime: { transport: WebSocket as unknown as WebSocketLikeConstructor },
    auth: {
      storage: options.storage ?? new MemoryStorage(),
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    global: options.fetch ? { fetch: options.fetch } : {},
  };
  return createClient(url, key, clientOptions) as SupabaseClient;
}
