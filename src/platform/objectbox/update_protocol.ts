/** What the page and the store's worker say to each other about an update. */

export interface UpdateRequest {
  ticket: number;
  database: string;
  objectStore: string;
  id: number;
  /** The encoded record, handed over with its buffer. */
  bytes: Uint8Array;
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
