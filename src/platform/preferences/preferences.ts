/**
 * The plain preferences store: small values kept on the device, unencrypted. The browser keeps
 * them in `localStorage`; where there is none (tests in Node) they live in memory.
 */

export interface Preferences {
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

const prefix = 'quillory.';

class StoragePreferences implements Preferences {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'>) {}

  getStringList(key: string): Promise<string[] | undefined> {
    const raw = this.storage.getItem(prefix + key);
    if (raw === null) return Promise.resolve(undefined);
    try {
      const value: unknown = JSON.parse(raw);
      const list = Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
      return Promise.resolve(list);
    } catch {
      return Promise.resolve(undefined);
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    this.storage.setItem(prefix + key, JSON.stringify(value));
    return Promise.resolve();
  }
}

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return { getItem: (k) => values.get(k) ?? null, setItem: (k, v) => void values.set(k, v) };
}

let shared: Preferences | undefined;

/** The app's preferences. */
export function appPreferences(): Preferences {
  shared ??= new StoragePreferences(typeof localStorage === 'undefined' ? memoryStorage() : localStorage);
  return shared;
}

/** Fresh, empty preferences in memory; for tests. */
export function memoryPreferences(): Preferences {
  return new StoragePreferences(memoryStorage());
}
