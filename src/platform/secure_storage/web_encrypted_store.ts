/**
 * The encrypted key-value store of the web build.
 *
 * Values are encrypted with AES-GCM under one 256-bit key that is made non-extractable, so the
 * page can use it but never read its bytes; the key and the ciphertexts are kept in IndexedDB.
 * Each value's name is bound into its ciphertext (additional data), so a value copied under
 * another name fails to decrypt instead of being read as that name's value.
 */
import type { EncryptedStore } from './encrypted_store';

const keyStore = 'keys';
const valueStore = 'values';
const masterKeyName = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebEncryptedStoreOptions {
  databaseName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

export class WebEncryptedStore implements EncryptedStore {
  private readonly databaseName: string;
  private readonly indexedDB: IDBFactory;
  private readonly crypto: Crypto;
  private opened?: Promise<{ db: IDBDatabase; key: CryptoKey }>;

  constructor(options: WebEncryptedStoreOptions = {}) {
    this.databaseName = options.databaseName ?? 'quillory-secure';
    this.indexedDB = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async read(key: string): Promise<string | undefined> {
    const { db, key: masterKey } = await this.open();
    const sealed: unknown = await request(db.transaction(valueStore).objectStore(valueStore).get(key));
    if (sealed === undefined) return undefined;
    if (!isSealedValue(sealed)) throw new Error(`The stored value "${key}" is unreadable.`);
    const plain = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
      masterKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: masterKey } = await this.open();
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      masterKey,
      encode(value),
    );
    const sealed: SealedValue = { iv, data };
    const tx = db.transaction(valueStore, 'readwrite');
    tx.objectStore(valueStore).put(sealed, key);
    await completion(tx);
  }

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this.opened) {
      this.opened = this.openOnce();
      // A failed open is not remembered, so the next call tries again.
      this.opened.catch(() => (this.opened = undefined));
    }
    return this.opened;
  }

  private async openOnce(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const opening = this.indexedDB.open(this.databaseName, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(keyStore);
      opening.result.createObjectStore(valueStore);
    };
    const db = await request(opening);
    return { db, key: await this.masterKey(db) };
  }

  /**
   * The stored key, or a new one when there is none. The candidate is made before the
   * transaction (an IndexedDB transaction cannot wait for Web Crypto) and is put only when the
   * lookup inside the same transaction finds nothing, so two stores opening at once end up
   * with the same key rather than one overwriting the other's.
   */
  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const candidate = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(keyStore, 'readwrite');
    const store = tx.objectStore(keyStore);
    let chosen: CryptoKey = candidate;
    const lookup = store.get(masterKeyName);
    lookup.onsuccess = () => {
      if (lookup.result === undefined) store.put(candidate, masterKeyName);
      else chosen = lookup.result as CryptoKey;
    };
    await completion(tx);
    return chosen;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
