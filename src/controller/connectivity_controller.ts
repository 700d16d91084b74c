/** Whether the phone has a network connection, as one observable flag for the dashboard. */
import { action, makeObservable, observable } from 'mobx';
import { BrowserConnectivity, type Connectivity, type ConnectivityResult } from '../platform/connectivity/connectivity';

export class ConnectivityController {
  static readonly typeName = 'ConnectivityController';

  /** True until the first answer says otherwise, so the tabs show from the start. */
  isConnected = true;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly connectivity: Connectivity = new BrowserConnectivity()) {
    makeObservable(this, { isConnected: observable, isInternetConnected: action });
  }

  /**
   * Checks the connection once, then follows its changes. Every dashboard calls this at its start;
   * the changes are followed only once however often it is called. A failing first check ends
   * here, before following starts, and leaves the flag as it was.
   */
  async init(): Promise<void> {
    this.isInternetConnected(await this.connectivity.checkConnectivity());
    this.stopWatching ??= this.connectivity.onConnectivityChanged((results) => this.isInternetConnected(results));
  }

  /** Mobile data or Wi-Fi connect; "none" disconnects unless a kind that changes nothing is also there. */
  isInternetConnected(results: readonly ConnectivityResult[]): boolean {
    if (results.includes('mobile') || results.includes('wifi')) this.isConnected = true;
    else if (!results.some((kind) => keepingKinds.has(kind)) && results.includes('none')) this.isConnected = false;
    return this.isConnected;
  }
}

/** Kinds that leave the flag as it is. */
const keepingKinds: ReadonlySet<ConnectivityResult> = new Set(['ethernet', 'vpn', 'bluetooth', 'other']);
