/**
 * Runs in the benchmark's page: puts and reads back products through the store, and the same
 * encoded bytes through bare IndexedDB, one transaction per record either way; then the listing
 * by name against one bare read of all the bytes.
 */
import { Builder } from 'flatbuffers';
import { ProductObx } from '../src/data/model/objectbox/product';
import { getObjectBoxModel, openStore, ProductObx_ } from '../src/objectbox.g';
import { encodeWith } from '../src/platform/objectbox/codec';
import { makeProducts } from './fixtures';

export interface RoundFigures {
  storePut: number;
  storeGet: number;
  storeList: number;
  rawPut: number;
  rawGet: number;
  rawList: number;
}

function onComplete<T>(tx: IDBTransaction, result: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve(result());
    tx.onabort = () => reject(tx.error ?? new Error('aborted'));
  });
}

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('records');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

/** Bare IndexedDB: the same bytes under the same ids, one transaction per record. */
function rawSide(db: IDBDatabase) {
  return {
    put: (bytes: Uint8Array, id: number) => {
      const tx = db.transaction('records', 'readwrite');
      tx.objectStore('records').put(bytes, id);
      return onComplete(tx, () => undefined);
    },
    get: (id: number) => {
      const tx = db.transaction('records', 'readonly');
      const request = tx.objectStore('records').get(id);
      return onComplete(tx, () => request.result as Uint8Array | undefined);
    },
    list: () => {
      const tx = db.transaction('records', 'readonly');
      const request = tx.objectStore('records').getAll();
      return onComplete(tx, () => request.result as Uint8Array[]);
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const chunk = 250;
const listings = 9;

/**
 * One round on fresh databases. The two sides take turns chunk by chunk, so that a change in the
 * machine's load during the run falls on both alike.
 */
export async function runRound(n: number, round: number): Promise<RoundFigures> {
  const store = await openStore(`/bench/store-${round}`);
  const box = store.box(ProductObx);
  const db = await openRaw(`raw-${round}`);
  const raw = rawSide(db);
  const products = makeProducts(n);
  const binding = getObjectBoxModel().bindings.get(ProductObx)!;
  const builder = new Builder(1024);
  const encoded = makeProducts(n).map((product, i) => {
    product.id = i + 1;
    return encodeWith(builder, (into) => binding.objectToFB(product, into)).bytes;
  });
  const figures: RoundFigures = { storePut: 0, storeGet: 0, storeList: 0, rawPut: 0, rawGet: 0, rawList: 0 };
  const timed = async (key: keyof RoundFigures, work: () => Promise<void>) => {
    const start = performance.now();
    await work();
    figures[key] += performance.now() - start;
  };
  const inTurns = async (first: () => Promise<void>, second: () => Promise<void>, turn: number) => {
    if (turn % 2 === 0) {
      await first();
      await second();
    } else {
      await second();
      await first();
    }
  };

  for (let from = 0, turn = round; from < n; from += chunk, turn++) {
    const to = Math.min(n, from + chunk);
    await inTurns(
      () =>
        timed('storePut', async () => {
          for (let i = from; i < to; i++) await box.put(products[i]);
        }),
      () =>
        timed('rawPut', async () => {
          for (let i = from; i < to; i++) await raw.put(encoded[i], i + 1);
        }),
      turn,
    );
  }
  for (let from = 1, turn = round; from <= n; from += chunk, turn++) {
    const to = Math.min(n, from + chunk - 1);
    await inTurns(
      () =>
        timed('storeGet', async () => {
          for (let id = from; id <= to; id++) if (!(await box.get(id))) throw new Error(`product ${id} is missing`);
        }),
      () =>
        timed('rawGet', async () => {
          for (let id = from; id <= to; id++) if (!(await raw.get(id))) throw new Error(`record ${id} is missing`);
        }),
      turn,
    );
  }
  // Listings are short, so one pause would sway a mean: the figure is the median of the runs.
  const storeLists: number[] = [];
  const rawLists: number[] = [];
  const lap = async (into: number[], work: () => Promise<void>) => {
    const start = performance.now();
    await work();
    into.push(performance.now() - start);
  };
  for (let turn = round; turn < round + listings; turn++) {
    await inTurns(
      () =>
        lap(storeLists, async () => {
          const listed = await box.query().order(ProductObx_.name).build().find();
          if (listed.length !== n) throw new Error(`listed ${listed.length} of ${n}`);
        }),
      () =>
        lap(rawLists, async () => {
          if ((await raw.list()).length !== n) throw new Error('short listing');
        }),
      turn,
    );
  }
  figures.storeList = median(storeLists);
  figures.rawList = median(rawLists);
  store.close();
  db.close();
  return figures;
}
