/**
 * The device's network connection, as lists of connection kinds. The browser only says whether it
 * is online, so an online browser reports "wifi", a kind that counts as connected, and an offline
 * one reports "none".
 */
export type ConnectivityResult = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls `listener` with the new kinds at every change; the returned function stops it. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

/** The part of `window` this needs, so that tests can hand in their own. */
export interface OnlineSource {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly source: OnlineSource = globalThis) {}

  checkConnectivity(): Promise<ConnectivityResult[]> {
    return Promise.resolve(this.current());
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    const notify = () => listener(this.current());
    this.source.addEventListener('online', notify);
    this.source.addEventListener('offline', notify);
    return () => {
      this.source.removeEventListener('online', notify);
      this.source.removeEventListener('offline', notify);
    };
  }

  private current(): ConnectivityResult[] {
    return [this.source.navigator.onLine ? 'wifi' : 'none'];
  }
}
