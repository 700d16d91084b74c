/**
 * The in-page half of the composer save benchmark: a stored design of a given number of sections,
 * the save the composer runs after each edit (its own save step, through the design's write
 * queue), and the same encoded bytes put straight into IndexedDB.
 */
import { CustomDesignController } from '../src/controller/custom_design_controller';
import { ProductController } from '../src/controller/product_controller';
import { CustomDesignObx } from '../src/data/model/objectbox/custom_design';
import { openStore } from '../src/objectbox.g';
import { encodeWith } from '../src/platform/objectbox/codec';
import { Store } from '../src/platform/objectbox/store';
import { registry } from '../src/platform/state/registry';
import { CustomDesignViewState } from '../src/view/advance_page/custom_design_view_state';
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
  composer: CustomDesignViewState;
  bytes: Uint8Array;
  raw: IDBDatabase;
}

let bench: Bench | undefined;

async function setUp(sections: number): Promise<{ sectionBytes: number; recordBytes: number }> {
  const store = await openStore(`/bench/obx-composer-save-${sections}`);
  registry.put(Store, store);
  const controller = new CustomDesignController();
  const stored = await controller.repoAdd(designOfSections(sections));
  if (!stored) throw new Error('The design could not be stored.');
  const composer = new CustomDesignViewState({ customDesignObx: stored, isPurchased: false }, controller, new ProductController());
  const { bytes } = encodeWith(store.builder, (builder) => store.box(CustomDesignObx).definition.objectToFB(stored, builder));
  const open = indexedDB.open(`bench-raw-${sections}`, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('records');
  const raw = await request(open);
  bench = { design: stored, composer, bytes, raw };
  return { sectionBytes: stored.sectionTemplates!.join('').length, recordBytes: bytes.length };
}

/** An edited heading written back into its section, as the composer does before it saves. */
function edit(i: number): void {
  const { design } = bench!;
  const index = i % design.sectionTemplates!.length;
  const section = sectionAt(design, index);
  applyHeading(section, { ...headingData(section), heading: `Edited ${i}` });
  writeSection(design, index, section);
}

/** The composer's save after an edit; the edit itself is made before the clock starts. */
async function composerSaves(count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    edit(i);
    const start = performance.now();
    await bench!.composer.save();
    times.push(performance.now() - start);
  }
  return times;
}

/** The floor: the same bytes put by key into one plain object store. */
async function rawSaves(count: number): Promise<number[]> {
  const { raw, bytes } = bench!;
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    edit(i);
    const start = performance.now();
    const write = raw.transaction('records', 'readwrite');
    write.objectStore('records').put(bytes, 1);
    await new Promise((resolve) => (write.oncomplete = resolve));
    times.push(performance.now() - start);
  }
  return times;
}

/** The edits alone, whose main-thread time comes off both figures. */
async function editsOnly(count: number): Promise<number[]> {
  for (let i = 0; i < count; i++) {
    edit(i);
    await Promise.resolve();
  }
  return [];
}

Object.assign(window, { benchSetUp: setUp, benchComposerSaves: composerSaves, benchRawSaves: rawSaves, benchEdits: editsOnly });
