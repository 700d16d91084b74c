/** What the page and the store's worker say to each other about an update. */
import type { Values } from './codec';
import type { ModelEntity } from './model';

export interface UpdateRequest {
  ticket: number;
  database: string;
  objectStore: string;
  /** The record's entity, whose slots the worker encodes the values into. */
  entity: ModelEntity;
  id: number;
  /** The record's values as stored (dates as milliseconds), taken when the update was made. */
  values: Values;
}

/** The worker's first message: it runs and takes updates. */
export interface WorkerReady {
  ready: true;
}

export interface UpdateReply {
  ticket: number;
  /** True when no record is stored under the id, so nothing was written. */
  missing?: boolean;
  error?: { name: string; message: string };
}

/** A removed record leaves empty bytes (a tombstone) under its id; anything else is a record. */
// Not `instanceof`: bytes read back may come from another realm (a test's IndexedDB stand-in).
export const isStoredRecord = (value: unknown): boolean => ArrayBuffer.isView(value) && value.byteLength > 0;
