/**
 * The store's worker: encodes and writes updated records from the values the page hands over,
 * so that the work for a large record (encoding it, the check that it is stored, which reads it,
 * and the write) is off the page's thread. One transaction per update, in the order they arrive.
 */
import { Builder } from 'flatbuffers';
import { runUpdate } from './update_work';
import type { UpdateReply, UpdateRequest, WorkerReady } from './update_protocol';

const connections = new Map<string, Promise<IDBDatabase>>();
/** One builder for every update: encoding is synchronous, so two updates never use it at once. */
const builder = new Builder(1024);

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

self.onmessage = ({ data: { ticket, database, ...request } }: MessageEvent<UpdateRequest>) => {
  void runUpdate(() => connection(database), builder, request).then((outcome) => self.postMessage({ ticket, ...outcome } satisfies UpdateReply));
};

self.postMessage({ ready: true } satisfies WorkerReady);
