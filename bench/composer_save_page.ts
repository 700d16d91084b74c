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
import { appendEntry, appendSection, applyHeading, headingData, newSection, sectionAt, writeSection } from '../src/view/advance_page/design_sections';
import { createSectionEntry, definitionOf, type SectionKey } from '../src/view/advance_page/section_catalogue';
import type { EntryDataMap } from '../src/page_document/section_entry';

const keys: SectionKey[] = ['header5', 'content21', 'content1', 'footer0'];

/** A filled entry: every text and picture set, as after a user's editing. */
function filledEntry(key: SectionKey, n: number) {
  const entry = createSectionEntry(definitionOf(key));
  const maps: EntryDataMap[] = Array.isArray(entry.data) ? entry.data : [entry.data];
  for (const map of maps) {
    for (const k of Object.keys(map)) {
      if (map[k] === '') map[k] = k.includes('image') ? `https://media.example/${n}/${k}.png` : `Section ${n}: some words for ${k}`;
    }
  }
  return entry;
}

function designOf50Sections(): CustomDesignObx {
  const design = new CustomDesignObx();
  for (let n = 0; n < 50; n++) {
    appendSection(design, newSection(n % 5 === 4 ? 'noHeading' : 'heading'));
    const section = sectionAt(design, n);
    for (const key of keys) appendEntry(section, filledEntry(key, n));
    applyHeading(section, { ...headingData(section), heading: `Title ${n}`, subheading: `Sub ${n}`, content: 'A paragraph of text.' });
    writeSection(design, n, section);
  }
  return design;
}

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
  const stored = await controller.repoAdd(designOf50Sections());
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
