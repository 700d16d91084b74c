/**
 * The records of one entity: each kept as its FlatBuffers bytes under its id in the entity's
 * object store, one IndexedDB transaction per operation.
 *
 * New ids come from the object store's key generator: it hands out the highest id it has seen plus
 * one, moves past ids the app chose itself, never goes back after a removal, is rolled back with
 * an aborted transaction and is shared safely by several tabs. The key is the record's id: a
 * record inserted with id 0 keeps 0 in its id slot, and reading puts the key there.
 */
import { Builder } from 'flatbuffers';
import type { EntityDefinition } from './binding';
import { checkId, type Values } from './codec';
import { inTransaction } from './idb';
import { isIdSelfAssignable, type ModelEntity } from './model';
import { orderValues, QueryBuilder, type Condition, type QuerySpec } from './query';

export const PutMode = {
  /** Insert or replace. */
  put: 'put',
  /** Replace only: fails when no stored record has the id. */
  update: 'update',
} as const;
export type PutMode = (typeof PutMode)[keyof typeof PutMode];

interface StoredRecord {
  primaryKey: IDBValidKey;
  value: unknown;
}

/** Keys and values in one scan, where the browser has it (Chromium 141 and later). */
interface WithGetAllRecords {
  getAllRecords(): IDBRequest<StoredRecord[]>;
}

type StoredRecords = { records: StoredRecord[] } | { keys: IDBValidKey[]; values: Uint8Array[] };

export class StoreError extends Error {
  override name = 'StoreError';
}

/** What a box needs of its store. */
export interface BoxHost {
  database(): IDBDatabase;
  /** One builder reused for every write: encoding is synchronous, so it is never shared. */
  readonly builder: Builder;
}

export class Box<T> {
  private readonly entity: ModelEntity;
  private readonly selfAssignable: boolean;
  private readonly idName: string;

  constructor(
    private readonly host: BoxHost,
    readonly definition: EntityDefinition<T>,
    private readonly objectStore: string,
  ) {
    this.entity = definition.model;
    this.selfAssignable = isIdSelfAssignable(this.entity);
    this.idName = this.entity.properties[0].name;
  }

  /** Stores the record and sets the id it was stored under on it. */
  async put(object: T, mode: PutMode = PutMode.put): Promise<number> {
    const id = await this.putAsync(object, mode);
    this.definition.setId(object, id);
    return id;
  }

  /**
   * Stores a copy of the record, taken at the call, and hands back its id; the object passed is
   * left as it was.
   */
  putAsync(object: T, mode: PutMode = PutMode.put): Promise<number> {
    let encoded: { id: number; bytes: Uint8Array };
    try {
      encoded = this.encode(object);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return mode === PutMode.update ? this.update(encoded.id, encoded.bytes) : this.insertOrReplace(encoded.id, encoded.bytes);
  }

  private encode(object: T): { id: number; bytes: Uint8Array } {
    const builder = this.host.builder;
    builder.clear();
    const id = this.definition.objectToFB(object, builder);
    // A compact copy: the builder's buffer is reused, and a view of it would be stored whole.
    return { id, bytes: builder.asUint8Array().slice() };
  }

  private insertOrReplace(id: number, bytes: Uint8Array): Promise<number> {
    const { name } = this.entity;
    return inTransaction<number>(this.host.database(), this.objectStore, 'readwrite', (tx, control) => {
      const records = tx.objectStore(this.objectStore);
      if (id === 0) {
        const put = records.put(bytes);
        put.onsuccess = () => control.settle(put.result as number);
      } else if (this.selfAssignable) {
        records.put(bytes, id);
        control.settle(id);
      } else {
        // Ids of this entity come only from the store: an id of its own must be one it holds.
        const found = records.getKey(id);
        found.onsuccess = control.guard(() => {
          if (found.result === undefined) {
            control.abort(new StoreError(`${name} id ${id} was never handed out by the store (or its record was removed); put new ${name} records with id 0.`));
            return;
          }
          records.put(bytes, id);
          control.settle(id);
        });
      }
    });
  }

  private update(id: number, bytes: Uint8Array): Promise<number> {
    const { name } = this.entity;
    if (id === 0) return Promise.reject(new StoreError(`${name} has id 0, so there is no stored record to update.`));
    return inTransaction<number>(this.host.database(), this.objectStore, 'readwrite', (tx, control) => {
      const records = tx.objectStore(this.objectStore);
      const found = records.getKey(id);
      found.onsuccess = control.guard(() => {
        if (found.result === undefined) {
          control.abort(new StoreError(`No stored ${name} has id ${id}, so it cannot be updated.`));
          return;
        }
        records.put(bytes, id);
        control.settle(id);
      });
    });
  }

  private decode(bytes: Uint8Array, id: number): Values {
    const values = this.definition.valuesFromFB(bytes);
    values[this.idName] = id;
    return values;
  }

  private record(bytes: Uint8Array | undefined, id: number): T | undefined {
    return bytes === undefined ? undefined : this.definition.objectFromValues(this.decode(bytes, id));
  }

  /** The record with that id, or undefined. */
  async get(id: number): Promise<T | undefined> {
    checkId(this.entity, id);
    const bytes = await inTransaction<Uint8Array | undefined>(this.host.database(), this.objectStore, 'readonly', (tx, control) => {
      const request = tx.objectStore(this.objectStore).get(id);
      request.onsuccess = () => control.settle(request.result as Uint8Array | undefined);
    });
    return this.record(bytes, id);
  }

  /** The records with these ids, in the same order; undefined where none has the id. */
  async getMany(ids: readonly number[]): Promise<(T | undefined)[]> {
    for (const id of ids) checkId(this.entity, id);
    const found = await inTransaction<(Uint8Array | undefined)[]>(this.host.database(), this.objectStore, 'readonly', (tx, control) => {
      const records = tx.objectStore(this.objectStore);
      const result = new Array<Uint8Array | undefined>(ids.length);
      ids.forEach((id, i) => {
        const request = records.get(id);
        request.onsuccess = () => {
          result[i] = request.result as Uint8Array | undefined;
        };
      });
      control.settle(result);
    });
    return found.map((bytes, i) => this.record(bytes, ids[i]));
  }

  /** Every record, in id order. */
  async getAll(): Promise<T[]> {
    return (await this.readAll()).map((values) => this.definition.objectFromValues(values));
  }

  /** Removes the record with that id; true when there was one. */
  remove(id: number): Promise<boolean> {
    checkId(this.entity, id);
    return inTransaction<boolean>(this.host.database(), this.objectStore, 'readwrite', (tx, control) => {
      const records = tx.objectStore(this.objectStore);
      const found = records.getKey(id);
      found.onsuccess = control.guard(() => {
        const exists = found.result !== undefined;
        if (exists) records.delete(id);
        control.settle(exists);
      });
    });
  }

  query(condition?: Condition<T>): QueryBuilder<T> {
    return new QueryBuilder<T>(this.entity, condition, (spec) => this.find(spec));
  }

  /** Every record's values, in id order, from one transaction. */
  private async readAll(): Promise<Values[]> {
    const stored = await inTransaction<StoredRecords>(this.host.database(), this.objectStore, 'readonly', (tx, control) => {
      const records = tx.objectStore(this.objectStore) as IDBObjectStore & Partial<WithGetAllRecords>;
      if (records.getAllRecords) {
        const all = records.getAllRecords();
        all.onsuccess = () => control.settle({ records: all.result });
        return;
      }
      const keys = records.getAllKeys();
      const values = records.getAll();
      values.onsuccess = () => control.settle({ keys: keys.result, values: values.result as Uint8Array[] });
    });
    if ('records' in stored) {
      return stored.records.map((r) => this.decode(r.value as Uint8Array, r.primaryKey as number));
    }
    return stored.values.map((bytes, i) => this.decode(bytes, stored.keys[i] as number));
  }

  private async find({ test, order }: QuerySpec): Promise<T[]> {
    let values = await this.readAll();
    if (test) values = values.filter(test);
    // The records come in id order, which ties keep.
    if (order) values = orderValues(values, order);
    return values.map((v) => this.definition.objectFromValues(v));
  }
}
