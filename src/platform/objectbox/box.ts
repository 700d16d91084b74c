/**
 * The records of one entity: each kept as its FlatBuffers bytes, id included, under its id in the
 * entity's object store; one IndexedDB transaction per operation.
 *
 * Ids: a new record gets one more than the highest key of the object store. A removed record
 * leaves an empty entry (a tombstone) under its id, so that highest key never goes back and no id
 * is handed out twice. An insert adds under the id it expects from the highest key it last saw;
 * `add` refuses a key that is taken, so when another tab got there first the insert reads the
 * highest key afresh and tries again. Checks that a write depends on are queued with the write
 * in one transaction; a failed check aborts it, which undoes the write.
 */
import { Builder } from 'flatbuffers';
import type { EntityDefinition } from './binding';
import { checkId, encodeRecord, encodeWith, layoutOf, patchId, type Layout, type Values } from './codec';
import type { BackgroundUpdates } from './background_updates';
import { inTransaction, type TransactionControl } from './idb';
import { isIdSelfAssignable, type ModelEntity } from './model';
import { isStoredRecord } from './update_protocol';
import { orderValues, QueryBuilder, type Condition, type QuerySpec } from './query';

export const PutMode = {
  /** Insert or replace. */
  put: 'put',
  /** Replace only: fails when no stored record has the id. */
  update: 'update',
} as const;
export type PutMode = (typeof PutMode)[keyof typeof PutMode];

/** What a removed record leaves under its id. */
const TOMBSTONE = new Uint8Array(0);

const isRecord = (bytes: Uint8Array | undefined): bytes is Uint8Array => isStoredRecord(bytes);

export class StoreError extends Error {
  override name = 'StoreError';
}

/**
 * The browser refuses this page a database at all (no IndexedDB, or opening one is denied), as
 * some private windows and "keep no site data" settings do: nothing can be kept on the device.
 */
export class StoreRefusedError extends StoreError {
  override name = 'StoreRefusedError';
}

/** Nothing to remove: the transaction is undone and the removal reports false. */
class NothingRemoved extends Error {}

const isTaken = (error: unknown) => error instanceof Error && error.name === 'ConstraintError';

/** What a box needs of its store. */
export interface BoxHost {
  database(): IDBDatabase;
  /** One builder for every write: encoding is synchronous, so two writes never use it at once. */
  readonly builder: Builder;
  /** Where updates are written off the page's thread, when the page can. */
  readonly background?: BackgroundUpdates;
}

export class Box<T> {
  private readonly entity: ModelEntity;
  private readonly layout: Layout;
  private readonly selfAssignable: boolean;
  /** The highest key of the object store as this box last saw it; undefined until read. */
  private lastId: number | undefined;
  /**
   * Settles once the updates handed to the worker so far have ended. Until then every other
   * operation of the box waits, so that the operations reach the database in the order made.
   */
  private background: Promise<void> | undefined;

  constructor(
    private readonly host: BoxHost,
    readonly definition: EntityDefinition<T>,
    private readonly objectStore: string,
  ) {
    this.entity = definition.model;
    this.layout = layoutOf(this.entity);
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
    try {
      if (mode === PutMode.update) return this.update(this.definition.recordValues(object));
      const { id, bytes } = this.encode(object);
      if (id === 0) return this.insert(bytes);
      return this.selfAssignable ? this.putOwnId(id, bytes) : this.replaceHandedOut(id, bytes);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private encode(object: T): { id: number; bytes: Uint8Array } {
    return encodeWith(this.host.builder, (builder) => this.definition.objectToFB(object, builder));
  }

  /** One transaction on the entity's object store, after the updates in the worker. */
  private transaction<R>(mode: IDBTransactionMode, work: (records: IDBObjectStore, control: TransactionControl<R>) => void): Promise<R> {
    const run = () => inTransaction<R>(this.host.database(), this.objectStore, mode, (tx, control) => work(tx.objectStore(this.objectStore), control));
    return this.background ? this.background.then(run) : run();
  }

  private readWrite<R = number>(work: (records: IDBObjectStore, control: TransactionControl<R>) => void): Promise<R> {
    return this.transaction('readwrite', work);
  }

  /** Reads the highest key (0 when empty), then runs `then` with it in the same transaction. */
  private highestKey(records: IDBObjectStore, control: TransactionControl<unknown>, then: (highest: number) => void): void {
    const cursor = records.openKeyCursor(null, 'prev');
    cursor.onsuccess = control.guard(() => then((cursor.result?.key as number | undefined) ?? 0));
  }

  /** Inserts under the next id; with the highest key known, without reading it first. */
  private async insert(bytes: Uint8Array): Promise<number> {
    for (let attempt = 0; ; attempt++) {
      const expected = this.lastId;
      // Counted at once, so inserts made together expect one another's ids.
      if (expected !== undefined) this.lastId = expected + 1;
      try {
        const id = await this.readWrite((records, control) => {
          const add = (highest: number) => {
            const next = highest + 1;
            patchId(bytes, next);
            records.add(bytes, next);
            control.settle(next);
          };
          if (expected !== undefined) add(expected);
          else this.highestKey(records, control, add);
        });
        if (expected === undefined) this.lastId = Math.max(this.lastId ?? 0, id);
        return id;
      } catch (error) {
        this.lastId = undefined;
        if (!isTaken(error) || expected === undefined || attempt >= 3) throw error;
      }
    }
  }

  /** Stores under an id the app chose, inserting or replacing. */
  private async putOwnId(id: number, bytes: Uint8Array): Promise<number> {
    await this.readWrite((records, control) => {
      records.put(bytes, id);
      control.settle(id);
    });
    if (this.lastId !== undefined && id > this.lastId) this.lastId = id;
    return id;
  }

  /** Replaces a record of an entity whose ids only the store hands out. */
  private replaceHandedOut(id: number, bytes: Uint8Array): Promise<number> {
    const { name } = this.entity;
    return this.readWrite((records, control) => {
      this.highestKey(records, control, (highest) => {
        if (id > highest) {
          control.abort(new StoreError(`${name} id ${id} was never handed out by the store; put new ${name} records with id 0.`));
        }
      });
      records.put(bytes, id);
      control.settle(id);
    });
  }

  /**
   * Replaces a stored record with these values (taken at the call). Where the page has the
   * store's worker, the worker encodes and writes them; otherwise they are encoded here when the
   * update's turn comes, to the same bytes.
   */
  private update(values: Values): Promise<number> {
    const { name } = this.entity;
    const id = checkId(this.entity, values[this.layout.fields[0].name] ?? 0);
    if (id === 0) return Promise.reject(new StoreError(`${name} has id 0, so there is no stored record to update.`));
    const notStored = () => new StoreError(`No stored ${name} has id ${id}, so it cannot be updated.`);
    const here = () => this.updateHere(id, encodeRecord(this.host.builder, this.layout, values).bytes, notStored);
    const background = this.host.background;
    if (!background) return here();
    // Written here when the worker cannot take it at its turn (not started yet, or failed).
    const write = () => background.update(this.objectStore, this.entity, id, values)?.then((written) => (written ? id : Promise.reject(notStored()))) ?? here();
    const done = this.background ? this.background.then(write) : write();
    const settled: Promise<void> = done.then(
      () => undefined,
      () => undefined,
    ).then(() => {
      if (this.background === settled) this.background = undefined;
    });
    this.background = settled;
    return done;
  }

  /**
   * The update on this thread: the write is undone when no record is stored under the id. It
   * does not wait for the worker's updates, since it may stand in for one of them.
   */
  private updateHere(id: number, bytes: Uint8Array, notStored: () => StoreError): Promise<number> {
    return inTransaction<number>(this.host.database(), this.objectStore, 'readwrite', (tx, control) => {
      const records = tx.objectStore(this.objectStore);
      const found = records.get(id);
      records.put(bytes, id);
      control.settle(id);
      found.onsuccess = control.guard(() => {
        if (!isRecord(found.result as Uint8Array | undefined)) control.abort(notStored());
      });
    });
  }

  /** The record with that id, or undefined. */
  async get(id: number): Promise<T | undefined> {
    checkId(this.entity, id);
    const bytes = await this.transaction<Uint8Array | undefined>('readonly', (records, control) => {
      const request = records.get(id);
      request.onsuccess = () => control.settle(request.result as Uint8Array | undefined);
    });
    return isRecord(bytes) ? this.definition.objectFromFB(bytes) : undefined;
  }

  /** The records with these ids, in the same order; undefined where none has the id. */
  async getMany(ids: readonly number[]): Promise<(T | undefined)[]> {
    for (const id of ids) checkId(this.entity, id);
    const found = await this.transaction<(Uint8Array | undefined)[]>('readonly', (records, control) => {
      const result = new Array<Uint8Array | undefined>(ids.length);
      ids.forEach((id, i) => {
        const request = records.get(id);
        request.onsuccess = () => {
          result[i] = request.result as Uint8Array | undefined;
        };
      });
      control.settle(result);
    });
    return found.map((bytes) => (isRecord(bytes) ? this.definition.objectFromFB(bytes) : undefined));
  }

  /** Every record, in id order. */
  async getAll(): Promise<T[]> {
    return (await this.readAll()).map((bytes) => this.definition.objectFromFB(bytes));
  }

  /** Removes the record with that id; true when there was one. */
  async remove(id: number): Promise<boolean> {
    checkId(this.entity, id);
    try {
      return await this.readWrite<boolean>((records, control) => {
        const found = records.get(id);
        records.put(TOMBSTONE, id);
        control.settle(true);
        found.onsuccess = control.guard(() => {
          if (!isRecord(found.result as Uint8Array | undefined)) control.abort(new NothingRemoved());
        });
      });
    } catch (error) {
      if (error instanceof NothingRemoved) return false;
      throw error;
    }
  }

  query(condition?: Condition<T>): QueryBuilder<T> {
    return new QueryBuilder<T>(this.entity, condition, (spec) => this.find(spec));
  }

  /** Every record's bytes, in id order, from one transaction. */
  private readAll(): Promise<Uint8Array[]> {
    return this.transaction<Uint8Array[]>('readonly', (records, control) => {
      const request = records.getAll();
      request.onsuccess = () => control.settle((request.result as Uint8Array[]).filter(isRecord));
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
