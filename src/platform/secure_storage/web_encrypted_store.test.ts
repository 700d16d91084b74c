import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WebEncryptedStore } from './web_encrypted_store';

function storeOn(indexedDB: IDBFactory): WebEncryptedStore {
  return new WebEncryptedStore({ indexedDB, crypto: webcrypto as Crypto });
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve) => (req.onsuccess = () => resolve(req.result)));
}

/** Runs `work` on the raw database, as someone reading the device's storage would see it. */
async function onRawDatabase<T>(indexedDB: IDBFactory, work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await done(indexedDB.open('quillory-secure'));
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

describe('WebEncryptedStore', () => {
  it.each([
    ['an address', 'Ann.Lee+shop@example.com '],
    ['the empty text (present, not absent)', ''],
    ['non-Latin text', 'ännë@例え.jp'],
  ])('reads back %s after a restart', async (_name, value) => {
    const indexedDB = new IDBFactory();
    await storeOn(indexedDB).write('email', value);
    expect(await storeOn(indexedDB).read('email')).toBe(value);
  });

  it('reads a name that was never written as undefined', async () => {
    expect(await storeOn(new IDBFactory()).read('email')).toBeUndefined();
  });

  it('keeps values only encrypted, under a key whose bytes cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    await storeOn(indexedDB).write('email', 'secret-address@example.com');
    const [values, key] = await onRawDatabase(indexedDB, async (db) => [
      await done(db.transaction('values').objectStore('values').getAll()),
      (await done(db.transaction('keys').objectStore('keys').get('master'))) as CryptoKey,
    ]);
    const bytes = JSON.stringify(values, (_k, v: unknown) =>
      v instanceof ArrayBuffer || v instanceof Uint8Array ? Buffer.from(v as ArrayBuffer).toString('latin1') : v,
    );
    expect(bytes).not.toContain('secret-address');
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('gives two stores opened at once the same key', async () => {
    const indexedDB = new IDBFactory();
    const [first, second] = [storeOn(indexedDB), storeOn(indexedDB)];
    await Promise.all([first.write('a', 'one'), second.write('b', 'two')]);
    const later = storeOn(indexedDB);
    expect([await later.read('a'), await later.read('b')]).toEqual(['one', 'two']);
  });

  it('refuses a value moved under another name', async () => {
    const indexedDB = new IDBFactory();
    await storeOn(indexedDB).write('email', 'ann@example.com');
    await onRawDatabase(indexedDB, async (db) => {
      const sealed: unknown = await done(db.transaction('values').objectStore('values').get('email'));
      await done(db.transaction('values', 'readwrite').objectStore('values').put(sealed, 'other'));
    });
    await expect(storeOn(indexedDB).read('other')).rejects.toThrow();
  });
});
