/** What the publishing function is given of a WordPress site: its address and the one account it publishes under. */
export interface PublishingSite {
  /** Scheme and host, no trailing slash: the publishing site address. */
  readonly url: string;
  readonly username: string;
  readonly password: string;
  /** Has the site's theme load the page libraries from this host (the local backend's) instead of the public CDNs. */
  setLibraryHost(host: string): void | Promise<void>;
}
