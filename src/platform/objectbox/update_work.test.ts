/*
 * Runs the worker's update code in the test's own thread and checks it through a Box and the raw
 * stored bytes. Inserts take the page's usual path; an update made with putAsync goes to a
 * substitute background object, which clones its values and hands them to runUpdate on the same
 * database connection. The outcome is turned back into a boolean or a rejection, as Box receives
 * it here.
 */
import { Builder } from 'flatbuffers';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BackgroundUpdates } from './background_updates';
import { Box, PutMode } from './box';
import { requestResult } from './idb';
import { Store } from './store';
import { Note, noteBinding, noteEntity, testDefinition } from './test_fixtures';
import { runUpdate } from './update_work';

let store: Store;
/** A box whose updates go, as in the browser, through the worker's code (values cloned as a message is). */
let notes: Box<Note>;
/**
 * Starting at 16 bytes, the builder has to grow for the larger records, and it is kept from one
 * update to the next.
 */
const workerBuilder = new Builder(16);

beforeEach(async () => {
  store = await Store.open('obx-update-test', testDefinition(), new IDBFactory());
  // The promise gives true for a written record and false for a missing one. An error arrives as
  // plain name and message, so it is rebuilt before rejecting.
  const background: BackgroundUpdates = {
    update: (objectStore, entity, id, values) =>
      runUpdate(() => Promise.resolve(store.database()), workerBuilder, structuredClone({ objectStore, entity, id, values })).then(({ missing, error }) =>
        error ? Promise.reject(Object.assign(new Error(error.message), { name: error.name })) : missing !== true,
      ),
  };
  // The derived object inherits the open store's state and methods, and only its own background
  // differs; the original store is left as it was.
  notes = new Box(Object.assign(Object.create(store) as Store, { background }), noteBinding(), noteEntity.name);
});

async function storedBytes(id: number): Promise<Uint8Array> {
  return requestResult(store.database().transaction('Note').objectStore('Note').get(id)) as Promise<Uint8Array>;
}

/**
 * The slice copies the bytes out of the builder's larger buffer.
 */
function pageBytes(note: Note): Uint8Array {
  const builder = new Builder(1024);
  noteBinding().objectToFB(note, builder);
  return builder.asUint8Array().slice();
}

describe('updates written by the store worker', () => {
  it('stores the very bytes the page would have encoded', async () => {
    const id = await notes.put(new Note({ title: 'first' }));
    // The values include multi-byte text, an empty tag, a date before the epoch and a count beyond
    // 32 bits.
    const changed = new Note({ id, title: 'Crème 🍮', tags: ['a', '', '日本'], done: false, weight: 2.5, at: new Date(-86_400_001), count: 2 ** 40 + 7 });
    expect(await notes.putAsync(changed, PutMode.update)).toBe(id);
    expect(await storedBytes(id)).toEqual(pageBytes(changed));
    expect(await notes.get(id)).toEqual(changed);
  });

  it('takes its copy at the call, and the last of several updates wins', async () => {
    const id = await notes.put(new Note({ title: 'first' }));
    const note = new Note({ id, title: 'one', tags: ['x'] });
    const first = notes.putAsync(note, PutMode.update);
    // The array is changed in place, so a copy that still shared it would store the extra tag.
    note.tags!.push('changed after the call');
    await first;
    expect(await notes.get(id)).toEqual(new Note({ id, title: 'one', tags: ['x'] }));
    const updates = ['two', 'three'].map((title) => notes.putAsync(new Note({ id, title }), PutMode.update));
    // The read is issued before either update is awaited, yet must see the last one.
    const read = notes.get(id);
    await Promise.all(updates);
    expect((await read)?.title).toBe('three');
  });

  it.each([
    ['no stored record', new Note({ id: 99, title: 'x' }), 'No stored Note has id 99'],
    ['a value of the wrong type', new Note({ id: 1, title: 5 as unknown as string }), 'Note.title expects text'],
  ])('refuses %s and writes nothing', async (_, note, message) => {
    // This record gets id 1, the target of the second row; id 99 stays unused for the first.
    await notes.put(new Note({ title: 'kept' }));
    await expect(notes.putAsync(note, PutMode.update)).rejects.toThrow(message);
    expect((await notes.getAll()).map((n) => [n.id, n.title])).toEqual([[1, 'kept']]);
  });
});
