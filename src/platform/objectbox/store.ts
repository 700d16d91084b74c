/**
 * The local object store: one IndexedDB database holding one object store of FlatBuffers records
 * per entity and the model the data was written with. Opening checks the
 * stored model against this build's and refuses one that conflicts.
 */
import { Builder } from 'flatbuffers';
import type { EntityDefinition } from './binding';
import { backgroundUpdatesFor, type BackgroundUpdates } from './background_updates';
import { Box, StoreError, StoreRefusedError } from './box';
import { inTransaction } from './idb';
import { validateModel, type ModelInfo } from './model';
import { reconcileModel, storeChanges, type StoredModel } from './model_check';

/** A record class, the key of its binding. */
export type EntityClass<T> = abstract new (...args: never[]) => T;

/** The model and a binding per record class. */
export interface ModelDefinition {
  readonly model: ModelInfo;
  readonly bindings: ReadonlyMap<EntityClass<unknown>, EntityDefinition<unknown>>;
}

const META = '_model';
const MODEL_KEY = 'model';

export class Store {
  static readonly typeName = 'Store';

  readonly builder = new Builder(1024);
  private readonly boxes = new Map<EntityClass<unknown>, Box<unknown>>();
  private db: IDBDatabase | undefined;
  private closedBecause = 'The store is closed.';

  private constructor(
    db: IDBDatabase,
    private readonly definition: ModelDefinition,
    readonly background: BackgroundUpdates | undefined,
  ) {
    this.attach(db);
  }

  /** Opens (or creates) the database `name` with the model of `definition`. */
  static async open(name: string, definition: ModelDefinition, factory: IDBFactory): Promise<Store> {
    validateModel(definition.model);
    for (const entity of definition.model.entities) {
      const bound = [...definition.bindings.values()].some((binding) => binding.model === entity);
      if (!bound) throw new StoreError(`The model's entity ${entity.name} has no binding.`);
    }
    return new Store(await openDatabase(factory, name, definition.model), definition, backgroundUpdatesFor(name, factory));
  }

  private attach(db: IDBDatabase): void {
    this.db = db;
    // Another tab opening a newer model must not be blocked by this connection.
    db.onversionchange = () => {
      this.closedBecause = 'The store was closed because a newer version of the app opened it.';
      this.close();
    };
  }

  /** The box of a record class of the model. */
  box<T>(type: EntityClass<T>): Box<T> {
    let box = this.boxes.get(type) as Box<T> | undefined;
    if (!box) {
      const binding = this.definition.bindings.get(type) as EntityDefinition<T> | undefined;
      if (!binding) throw new StoreError(`${type.name || 'This class'} is not an entity of the store's model.`);
      box = new Box<T>(this, binding, binding.model.name);
      this.boxes.set(type, box);
    }
    return box;
  }

  database(): IDBDatabase {
    if (!this.db) throw new StoreError(this.closedBecause);
    return this.db;
  }

  get isClosed(): boolean {
    return this.db === undefined;
  }

  close(): void {
    this.db?.close();
    this.db = undefined;
  }
}

async function openDatabase(factory: IDBFactory, name: string, model: ModelInfo): Promise<IDBDatabase> {
  let db = await openConnection(factory, name, undefined, model);
  try {
    // Checked again in a write transaction, so a model written meanwhile by another tab counts.
    const next = await inTransaction<'ready' | 'upgrade'>(db, META, 'readwrite', (tx, control) => {
      const meta = tx.objectStore(META);
      const read = meta.get(MODEL_KEY);
      read.onsuccess = control.guard(() => {
        const stored = read.result as StoredModel | undefined;
        const reconciled = reconcileModel(stored, model);
        const changes = storeChanges(stored, reconciled.model, (store) => db.objectStoreNames.contains(store));
        if (changes.creates.length > 0 || changes.renames.length > 0) {
          control.settle('upgrade');
          return;
        }
        if (reconciled.changed) meta.put(reconciled.model, MODEL_KEY);
        control.settle('ready');
      });
    });
    if (next === 'upgrade') {
      const version = db.version;
      db.close();
      db = await openConnection(factory, name, version + 1, model);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Opens a connection; a version change brings object stores and stored model up to `model`. */
function openConnection(
  factory: IDBFactory,
  name: string,
  version: number | undefined,
  model: ModelInfo,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let failure: unknown;
    let request: IDBOpenDBRequest;
    try {
      request = version === undefined ? factory.open(name) : factory.open(name, version);
    } catch (error) {
      // Denied outright (a SecurityError where the page may keep no data).
      reject(new StoreRefusedError(`The browser refused to open the store "${name}": ${String(error)}`));
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      const tx = request.transaction!;
      const fail = (error: unknown): void => {
        failure = error;
        tx.abort();
      };
      try {
        if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
        const read = tx.objectStore(META).get(MODEL_KEY);
        read.onsuccess = () => {
          try {
            const stored = read.result as StoredModel | undefined;
            const reconciled = reconcileModel(stored, model);
            const { renames, creates } = storeChanges(stored, reconciled.model, (s) => db.objectStoreNames.contains(s));
            for (const [from, to] of renames) tx.objectStore(from).name = to;
            for (const store of creates) db.createObjectStore(store);
            tx.objectStore(META).put(reconciled.model, MODEL_KEY);
          } catch (error) {
            fail(error);
          }
        };
      } catch (error) {
        fail(error);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => {
      if (failure !== undefined) {
        reject(failure instanceof Error ? failure : new StoreError(`The store "${name}" could not be opened.`));
        return;
      }
      const error = request.error;
      // A newer stored version is this app's own concern; any other failure to open is the
      // browser's refusal (a private window's InvalidStateError or UnknownError, for example).
      if (error?.name === 'VersionError') reject(error);
      else reject(new StoreRefusedError(`The browser refused to open the store "${name}": ${error?.message ?? 'no reason given'}`));
    };
  });
}
