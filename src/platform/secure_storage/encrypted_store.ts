/**
 * The device's encrypted key-value store: texts kept under names, encrypted at rest and kept
 * across restarts. The web build implements it with Web Crypto and IndexedDB; a native build can
 * put the platform keystore behind the same interface.
 */
export interface EncryptedStore {
  /** The text stored under `key`, or undefined when nothing was ever written there. */
  read(key: string): Promise<string | undefined>;
  /** Stores `value` under `key`, replacing what was there. */
  write(key: string, value: string): Promise<void>;
}
