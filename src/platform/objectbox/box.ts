/**
 * The records of one entity: each kept as its FlatBuffers bytes, id included, under its id in the
 * entity's object store; one IndexedDB transaction per operation.
 *
 * New ids come from a per-entity sequence that only grows: past every id handed out and every id
 * the app chose itself, so a removed record's id is never handed out again. A write does not wait
 * for a read inside its transaction: it queues its writes together with the read that checks
 * them, and when the check fails it aborts the transaction, which undoes the writes.
 */
import { Builder } from 'flatbuffers';
import type { EntityDefinition } from './binding';
import { checkId, patchId } from './codec';
import { inTransaction, type TransactionControl } from './idb';
import { isIdSelfAssignable, type ModelEntity } from './model';
import { orderValues, QueryBuilder, type Condition, type QuerySpec } from './query';

export const PutMode = {
  /** Insert or replace. */
  put: 'put',
  /** Replace only: fails when no stored record has the id. */
  update: 'update',
} as const;
export type PutMode = (typeof PutMode)[keyof typeof PutMode];

/** The object store of the id sequences: each entity's last id, keyed by the entity's uid. */
export const SEQUENCES = '_sequences';

export class StoreError extends Error {
  override name = 'StoreError';
}

/** The sequence moved on since the box last saw it (another tab inserted). */
class StaleSequence extends StoreError {
  constructor() {
    super('The id sequence kept changing while inserting; try again.');
  }
}

/** What a box needs of its store. */
export interface BoxHost {
  database(): IDBDatabase;
  /** One builder for every write: encoding is synchronous, so two writes never use it at once. */
  readonly builder: Builder;
}

export class Box<T> {
  private readonly entity: ModelEntity;
  private readonly selfAssignable: boolean;
  /** The entity's sequence as this box last saw it; undefined until read. */
  private lastId: number | undefined;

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
    const { id, bytes } = encoded;
    if (mode === PutMode.update) return this.update(id, bytes);
    if (id === 0) return this.insert(bytes);
    return this.selfAssignable ? this.putOwnId(id, bytes) : this.replaceHandedOut(id, bytes);
  }

  private encode(object: T): { id: number; bytes: Uint8Array } {
    const builder = this.host.builder;
    builder.clear();
    const id = this.definition.objectToFB(object, builder);
    // A compact copy: the builder's buffer is reused, and a view of it would be stored whole.
    return { id, bytes: builder.asUint8Array().slice() };
  }

  private readWrite(work: (tx: IDBTransaction, control: TransactionControl<number>) => void, withSequences = true): Promise<number> {
    const stores = withSequences ? [this.objectStore, SEQUENCES] : this.objectStore;
    return inTransaction<number>(this.host.database(), stores, 'readwrite', work);
  }

  /**
   * Inserts under the next id. With the sequence known, the record goes under the next id at once
   * and the read of the sequence only confirms it; otherwise (the first insert, or after another
   * tab inserted) the write waits for that read.
   */
  private async insert(bytes: Uint8Array): Promise<number> {
    for (let attempt = 0; ; attempt++) {
      const expected = this.lastId;
      // Counted at once, so inserts made together expect one another's ids.
      if (expected !== undefined) this.lastId = expected + 1;
      try {
        const id = await this.readWrite((tx, control) => {
          const sequences = tx.objectStore(SEQUENCES);
          const write = (last: number) => {
            const next = last + 1;
            patchId(bytes, next);
            tx.objectStore(this.objectStore).put(bytes, next);
            sequences.put(next, this.entity.uid);
            control.settle(next);
          };
          const read = sequences.get(this.entity.uid);
          if (expected !== undefined) write(expected);
          read.onsuccess = control.guard(() => {
            const stored = (read.result as number | undefined) ?? 0;
            if (expected === undefined) write(stored);
            else if (stored !== expected) control.abort(new StaleSequence());
          });
        });
        if (expected === undefined) this.lastId = id;
        return id;
      } catch (error) {
        this.lastId = undefined;
        if (!(error instanceof StaleSequence) || attempt >= 3) throw error;
      }
    }
  }

  /** Stores under an id the app chose; the sequence moves past it when it is beyond. */
  private putOwnId(id: number, bytes: Uint8Array): Promise<number> {
    const known = this.lastId;
    if (known !== undefined && id <= known) {
      return this.readWrite((tx, control) => {
        tx.objectStore(this.objectStore).put(bytes, id);
        control.settle(id);
      }, false);
    }
    return this.readWrite((tx, control) => {
      const sequences = tx.objectStore(SEQUENCES);
      const read = sequences.get(this.entity.uid);
      tx.objectStore(this.objectStore).put(bytes, id);
      read.onsuccess = control.guard(() => {
        if (id > ((read.result as number | undefined) ?? 0)) {
          sequences.put(id, this.entity.uid);
          this.lastId = undefined;
        }
        control.settle(id);
      });
    });
  }

  /** Replaces a record of an entity whose ids only the store hands out. */
  private replaceHandedOut(id: number, bytes: Uint8Array): Promise<number> {
    const { name, uid } = this.entity;
    return this.readWrite((tx, control) => {
      const read = tx.objectStore(SEQUENCES).get(uid);
      tx.objectStore(this.objectStore).put(bytes, id);
      read.onsuccess = control.guard(() => {
        if (id > ((read.result as number | undefined) ?? 0)) {
          control.abort(new StoreError(`${name} id ${id} was never handed out by the store; put new ${name} records with id 0.`));
          return;
        }
        control.settle(id);
      });
    });
  }

  private update(id: number, bytes: Uint8Array): Promise<number> {
    const { name } = this.entity;
    if (id === 0) return Promise.reject(new StoreError(`${name} has id 0, so there is no stored record to update.`));
    return this.readWrite((tx, control) => {
      const records = tx.objectStore(this.objectStore);
      const found = records.count(id);
      records.put(bytes, id);
      found.onsuccess = control.guard(() => {
        if (found.result === 0) {
          control.abort(new StoreError(`No stored ${name} has id ${id}, so it cannot be updated.`));
          return;
        }
        control.settle(id);
      });
    }, false);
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
      const found = records.count(id);
      records.delete(id);
      found.onsuccess = () => control.settle(found.result > 0);
    });
  }

  query(condition?: Condition<T>): QueryBuilder<T> {
    return new QueryBuilder<T>(this.entity, condition, (spec) => this.find(spec));
  }

  /** Every record's bytes, in id order, from one transaction. */
  private readAll(): Promise<Uint8Array[]> {
    return inTransaction<Uint8Array[]>(this.host.database(), this.objectStore, 'readonly', (tx, control) => {
      const request = tx.objectStore(this.objectStore).getAll();
      request.onsuccess = () => control.settle(request.result as Uint8Array[]);
    });
  }

  private async find({ test, order }: QuerySpec): Promise<T[]> {
    let values = (await this.readAll()).map((bytes) => this.definition.valuesFromFB(bytes));
    if (test) values = values.filter(test);
    // The records come in id order, which ties keep.
    if (order) values = orderValues(values, order);
    return values.map((v) => this.definition.objectFromValues(v));
  }
}
