/**
 * One update as the store's worker runs it: the record's values encoded into the bytes the page
 * would have stored, then the check that a record is stored under the id (which reads it) and
 * the write, in one transaction.
 */
import type { Builder } from 'flatbuffers';
import { encodeRecord, layoutOf } from './codec';
import { inTransaction } from './idb';
import { isStoredRecord, type UpdateReply, type UpdateRequest } from './update_protocol';

class NotStored extends Error {}

export type UpdateOutcome = Omit<UpdateReply, 'ticket'>;

/** `database` opens (or gives the open) connection; any failure is told in the outcome. */
export async function runUpdate(
  database: () => Promise<IDBDatabase>,
  builder: Builder,
  { objectStore, entity, id, values }: Omit<UpdateRequest, 'ticket' | 'database'>,
): Promise<UpdateOutcome> {
  try {
    const { bytes } = encodeRecord(builder, layoutOf(entity), values);
    await inTransaction<void>(await database(), objectStore, 'readwrite', (tx, control) => {
      const records = tx.objectStore(objectStore);
      const found = records.get(id);
      records.put(bytes, id);
      // No such record: the write is undone.
      found.onsuccess = control.guard(() => {
        if (!isStoredRecord(found.result)) control.abort(new NotStored());
      });
    });
    return { missing: false };
  } catch (error) {
    if (error instanceof NotStored) return { missing: true };
    return { error: { name: error instanceof Error ? error.name : 'Error', message: error instanceof Error ? error.message : String(error) } };
  }
}
