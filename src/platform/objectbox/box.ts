/**
 * The records of one entity: each kept as its FlatBuffers bytes under its id in the entity's
 * object store. Every operation is one IndexedDB transaction. New ids come from a per-entity
 * sequence that also moves past every id the app chose itself, so a store-made id never lands
 * on a record that exists.
 */
import { Builder } from 'flatbuffers';
import type { EntityDefinition } from './binding';
import { checkId, patchId } from './codec';
import { inTransaction } from './idb';
import { isIdSelfAssignable, type ModelEntity } from './model';
import { QueryBuilder, type Condition, type QuerySpec } from './query';

export const PutMode = {
  /** Insert or replace. */
  put: 'put',
  /** Replace only: fails when no stored record has the id. */
  update: 'update',
} as const;
export type PutMode = (typeof PutMode)[keyof typeof PutMode];

export const SEQUENCES = '_sequences';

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

  constructor(
    private readonly host: BoxHost,
    readonly definition: EntityDefinition<T>,
    private readonly objectStore: string,
  ) {
    this.entity = definition.model;
    this.selfAssignable = isIdSelfAssignable(this.entity);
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
    const { uid, name } = this.entity;
    return inTransaction<number>(this.host.database(), [this.objectStore, SEQUENCES], 'readwrite', (tx, control) => {
      const sequences = tx.objectStore(SEQUENCES);
      const lastRequest = sequences.get(uid);
      lastRequest.onsuccess = control.guard(() => {
        const last = (lastRequest.result as number | undefined) ?? 0;
        let storedId = id;
        if (id === 0) {
          storedId = last + 1;
          patchId(bytes, storedId);
        } else if (!this.selfAssignable && id > last) {
          control.abort(new StoreError(`${name} id ${id} was never handed out by the store; put new ${name} records with id 0.`));
          return;
        }
        if (storedId > last) sequences.put(storedId, uid);
        tx.objectStore(this.objectStore).put(bytes, storedId);
        control.settle(storedId);
      });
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

  /** The record with that id, or undefined. */
  async get(id: number): Promise<T | undefined> {
    checkId(this.entity, id);
    const bytes = await inTransaction<Uint8Array | undefined>(this.host.database(), this.objectStore, 'readonly', (tx, control) => {
      const request = tx.objectStore(this.objectStore).get(id);
      request.onsuccess = () => control.settle(request.result as Uint8Array | undefined);
    });
    return bytes === undefined ? undefined : this.definition.objectFromFB(bytes);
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
    return found.map((bytes) => (bytes === undefined ? undefined : this.definition.objectFromFB(bytes)));
  }

  /** Every record, in id order. */
  async getAll(): Promise<T[]> {
    return (await this.readAll()).map((bytes) => this.definition.objectFromFB(bytes));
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

  private readAll(): Promise<Uint8Array[]> {
    return inTransaction<Uint8Array[]>(this.host.database(), this.objectStore, 'readonly', (tx, control) => {
      const request = tx.objectStore(this.objectStore).getAll();
      request.onsuccess = () => control.settle(request.result as Uint8Array[]);
    });
  }

  private async find({ test, compare }: QuerySpec): Promise<T[]> {
    const stored = await this.readAll();
    let values = stored.map((bytes) => this.definition.valuesFromFB(bytes));
    if (test) values = values.filter(test);
    // The sort is stable and the records come in id order, so ties stay in id order.
    if (compare) values.sort(compare);
    return values.map((v) => this.definition.objectFromValues(v));
  }
}
