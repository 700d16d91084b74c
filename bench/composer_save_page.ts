/**
 * The in-page half of the composer save benchmark: a stored design of 50 sections, the save the
 * composer runs after each edit, and the same bytes written and read straight through IndexedDB.
 */
import { CustomDesignController } from '../src/controller/custom_design_controller';
import { CustomDesignObx } from '../src/data/model/objectbox/custom_design';
import { openStore } from '../src/objectbox.g';
import { Store } from '../src/platform/objectbox/store';
import { registry } from '../src/platform/state/registry';
import { writeQueueOf } from '../src/utils/write_queue';
import { applyHeading, headingData, sectionAt, writeSection } from '../src/view/advance_page/design_sections';
import { designOfSections } from './fixtures';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

interface Bench {
  design: CustomDesignObx;
  controller: CustomDesignController;
  bytes: Uint8Array;
  raw: IDBDatabase;
}

let bench: Bench | undefined;

async function setUp(): Promise<{ sectionBytes: number; recordBytes: number }> {
  const store = await openStore('/bench/obx-composer-save');
  registry.put(Store, store);
  const controller = new CustomDesignController();
  const stored = await controller.repoAdd(designOfSections(50));
  if (!stored) throw new Error('The design could not be stored.');
  store.builder.clear();
  store.box(CustomDesignObx).definition.objectToFB(stored, store.builder);
  const bytes = store.builder.asUint8Array().slice();
  const open = indexedDB.open('bench-raw', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('records');
  const raw = await request(open);
  bench = { design: stored, controller, bytes, raw };
  return { sectionBytes: stored.sectionTemplates!.join('').length, recordBytes: bytes.length };
}

/** The composer's step: an edited heading written back into its section, then the whole design saved. */
async function composerSaves(count: number): Promise<number[]> {
  const { design, controller } = bench!;
  const queue = writeQueueOf('CustomDesignObx', design.id);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const index = i % 50;
    const section = sectionAt(design, index);
    applyHeading(section, { ...headingData(section), heading: `Edited ${i}` });
    writeSection(design, index, section);
    await queue.schedule(() => controller.repoUpdated(design));
    times.push(performance.now() - start);
  }
  return times;
}

/** The floor: the same bytes put and read back by key in one plain object store. */
async function rawSaves(count: number): Promise<number[]> {
  const { raw, bytes } = bench!;
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const write = raw.transaction('records', 'readwrite');
    write.objectStore('records').put(bytes.slice(), 1);
    await new Promise((resolve) => (write.oncomplete = resolve));
    await request(raw.transaction('records', 'readonly').objectStore('records').get(1));
    times.push(performance.now() - start);
  }
  return times;
}

Object.assign(window, { benchSetUp: setUp, benchComposerSaves: composerSaves, benchRawSaves: rawSaves });
