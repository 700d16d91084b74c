/**
 * Updates handed to the store's worker, for a page with workers and the browser's own IndexedDB
 * (elsewhere, e.g. under tests, the box updates on its own thread). The worker is started by
 * the first update and takes updates once it has said it is running; until then, and for good
 * when it cannot run, the box updates on its own thread.
 */
import type { Values } from './codec';
import type { ModelEntity } from './model';
import type { UpdateReply, UpdateRequest, WorkerReady } from './update_protocol';

export interface BackgroundUpdates {
  /**
   * Hands a copy of the record's values to the worker, which encodes and writes them. Resolves
   * true when written, false when no record is stored under the id; rejects with the error of
   * the encoding or the database. Undefined when the worker cannot take it now: the caller
   * writes the record itself.
   */
  update(objectStore: string, entity: ModelEntity, id: number, values: Values): Promise<boolean> | undefined;
}

type State = 'idle' | 'starting' | 'ready' | 'failed';

export function backgroundUpdatesFor(database: string, factory: IDBFactory): BackgroundUpdates | undefined {
  if (typeof Worker === 'undefined' || factory !== globalThis.indexedDB) return undefined;
  let state: State = 'idle';
  let worker: Worker | undefined;
  let tickets = 0;
  const waiting = new Map<number, { resolve: (written: boolean) => void; reject: (error: Error) => void }>();

  const fail = (reason: string) => {
    state = 'failed';
    for (const call of waiting.values()) call.reject(new Error(`The store worker stopped: ${reason}`));
    waiting.clear();
    worker?.terminate();
  };

  const start = () => {
    state = 'starting';
    try {
      worker = new Worker(new URL('./update_worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      fail(String(error));
      return;
    }
    worker.onmessage = ({ data }: MessageEvent<UpdateReply | WorkerReady>) => {
      if ('ready' in data) {
        state = 'ready';
        return;
      }
      const call = waiting.get(data.ticket);
      waiting.delete(data.ticket);
      if (!call) return;
      if (data.error) call.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
      else call.resolve(data.missing !== true);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'it could not run');
    };
  };

  return {
    update(objectStore, entity, id, values) {
      if (state === 'idle') start();
      if (state !== 'ready' || !worker) return undefined;
      const ticket = ++tickets;
      const request: UpdateRequest = { ticket, database, objectStore, entity, id, values };
      const done = new Promise<boolean>((resolve, reject) => waiting.set(ticket, { resolve, reject }));
      worker.postMessage(request);
      return done;
    },
  };
}
