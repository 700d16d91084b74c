/**
 * The store's worker: replaces records with bytes the page has already encoded, so that the
 * database's work for a large record (the check that the record is stored, which reads it, and
 * the write) is off the page's thread. One transaction per update, in the order they arrive.
 */
import { inTransaction } from './idb';
import { isStoredRecord, type UpdateReply, type UpdateRequest, type WorkerReady } from './update_protocol';

class NotStored extends Error {}

const connections = new Map<string, Promise<IDBDatabase>>();

function connection(name: string): Promise<IDBDatabase> {
  let db = connections.get(name);
  if (!db) {
    db = new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => {
        // A newer model opening the database must not wait for this connection.
        request.result.onversionchange = () => {
          request.result.close();
          connections.delete(name);
        };
        resolve(request.result);
      };
      request.onerror = () => reject(request.error ?? new Error(`The store "${name}" could not be opened.`));
    });
    connections.set(name, db);
    db.catch(() => connections.delete(name));
  }
  return db;
}

async function update({ database, objectStore, id, bytes }: UpdateRequest): Promise<Omit<UpdateReply, 'ticket'>> {
  try {
    await inTransaction<void>(await connection(database), objectStore, 'readwrite', (tx, control) => {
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

self.onmessage = (event: MessageEvent<UpdateRequest>) => {
  void update(event.data).then((reply) => self.postMessage({ ticket: event.data.ticket, ...reply } satisfies UpdateReply));
};

self.postMessage({ ready: true } satisfies WorkerReady);
