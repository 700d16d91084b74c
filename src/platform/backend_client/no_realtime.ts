/**
 * Stands in for supabase-js's realtime client, which the app never uses: no screen subscribes to
 * a channel. The client library makes one in its constructor and hands it every new access
 * token, so those calls are kept (and do nothing); the socket code itself (about a quarter of
 * the library, which start-up must download and compile before the first screen) is left out of
 * the build. Asking for a channel fails at once, so a future use shows up in the first test.
 */
const notShipped = 'Realtime channels are not part of this app: remove the realtime alias in vite.config.ts to use them.';

export class RealtimeClient {
  constructor(
    readonly endPoint: string,
    readonly options?: unknown,
  ) {}

  setAuth(_token?: string | null): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error(notShipped);
  }

  getChannels(): [] {
    return [];
  }

  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }

  removeAllChannels(): Promise<'ok'[]> {
    return Promise.resolve([]);
  }
}
