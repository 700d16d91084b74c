/**
 * The in-page half of the screens benchmark: the app's production build started as the app
 * starts (configuration, backend client, local store, root view), with a blank first screen over
 * which each measured screen is pushed as the app pushes it. Also seeds the store and the backend
 * with real amounts of data, and draws the same data in the plainest way for the baseline.
 */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import type { ReactElement } from 'react';
import { afterPaint, signIn, startBenchApp, whenReady } from '../bench_app';
import { InitialBinding } from '../../src/controller/initial_binding';
import { getObjectBoxModel } from '../../src/objectbox.g';
import { CustomDesignObx } from '../../src/data/model/objectbox/custom_design';
import { PageTemplateObx } from '../../src/data/model/objectbox/page_template';
import { ProductObx } from '../../src/data/model/objectbox/product';
import { encodeWith } from '../../src/platform/objectbox/codec';
import { Store, type EntityClass } from '../../src/platform/objectbox/store';
import { appNavigator } from '../../src/platform/state/navigator';
import { registry } from '../../src/platform/state/registry';
import { CustomDesignView } from '../../src/view/advance_page/custom_design_view';
import { decodeSection } from '../../src/view/advance_page/design_sections';
import { MyEcommerceView } from '../../src/view/ecommerce/my_ecommerce';
import { MyPageView } from '../../src/view/my_page/my_page_view';
import { MyPagePurchasedView } from '../../src/view/my_purchased_page/my_page_purchased_view';
import { MediaPage } from '../../src/view/media_page';
import { ProductsPage } from '../../src/view/product/products_page';
import { designOfSections, makeProducts, pagePicture, picturesPerSection } from '../fixtures';
import { uploadPhotos } from '../uploaded_photos';

export type ScreenKind = 'products' | 'composer' | 'build' | 'shop' | 'live' | 'gallery';

/** Every picture in `root` loaded and decoded (a broken one counts as done). */
async function picturesDrawn(root: ParentNode): Promise<void> {
  await Promise.all([...root.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
}

/** The screen on top of the stack: the last layer of the navigator's stack, the root's first element. */
const topScreen = (): Element => document.querySelector('#root > div')?.lastElementChild ?? document.body;

// ---- seeding -------------------------------------------------------------------------------

/** Writes records with ids 1..n in one transaction, encoded as the store encodes them. */
async function bulkPut<T>(type: EntityClass<T>, records: T[], setId: (record: T, id: number) => void): Promise<void> {
  const store = registry.find(Store);
  const binding = getObjectBoxModel().bindings.get(type)!;
  const tx = store.database().transaction(binding.model.name, 'readwrite');
  const objects = tx.objectStore(binding.model.name);
  records.forEach((record, i) => {
    setId(record, i + 1);
    objects.put(encodeWith(store.builder, (builder) => binding.objectToFB(record, builder)).bytes, i + 1);
  });
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('seeding failed'));
  });
}

async function pictures(n: number): Promise<string[]> {
  const list: string[] = [];
  for (let i = 0; i < n; i++) list.push(await pagePicture(i + 1));
  return list;
}

async function seed(kind: ScreenKind, n: number): Promise<void> {
  switch (kind) {
    case 'products':
      return bulkPut(ProductObx, makeProducts(n), (p, id) => (p.id = id));
    case 'composer': {
      const photos = await uploadPhotos(n * picturesPerSection);
      const design = designOfSections(n, (section, slot) => photos[section * picturesPerSection + slot]);
      return bulkPut(CustomDesignObx, [design], (d, id) => (d.id = id));
    }
    case 'build': {
      const images = await pictures(n);
      const pages = images.map((image, i) => new PageTemplateObx({ header_title: `Page ${i + 1}`, webTemplateImage: image }));
      return bulkPut(PageTemplateObx, pages, (p, id) => (p.id = id));
    }
    case 'shop': {
      const images = await pictures(n);
      const designs = images.map((image) => new CustomDesignObx({ isCommerce: true, isPurchased: false, image }));
      return bulkPut(CustomDesignObx, designs, (d, id) => (d.id = id));
    }
    case 'live':
      throw new Error('Purchase rows are written by the server: seed them from purchaseRows.');
    case 'gallery':
      await uploadPhotos(n);
      return;
  }
}

/**
 * The rows of `n` bought pages of the user, each with its picture, as the publishing function
 * writes them (the backend takes no purchase row from a device; the benchmark writes them).
 */
async function purchaseRows(n: number, userId: string): Promise<Record<string, unknown>[]> {
  const images = await pictures(n);
  return images.map((imageBase64, i) => ({
    createdBy: userId,
    title: `Page ${i + 1}`,
    wpPageId: String(1000 + i),
    data: JSON.stringify(new PageTemplateObx({ id: i + 1, header_title: `Page ${i + 1}` }).toJson()),
    imageBase64,
    isCustom: false,
    isEcommerce: false,
  }));
}

// ---- the screens ---------------------------------------------------------------------------

async function screenOf(kind: ScreenKind): Promise<ReactElement> {
  switch (kind) {
    case 'products':
      return <ProductsPage itemIds={[]} />;
    case 'composer': {
      const design = await registry.find(Store).box(CustomDesignObx).get(1);
      return <CustomDesignView customDesignObx={design!} isPurchased={false} />;
    }
    case 'build':
      return <MyPageView />;
    case 'shop':
      return <MyEcommerceView />;
    case 'live':
      return <MyPagePurchasedView />;
    case 'gallery':
      return <MediaPage />;
  }
}

/** What shows that a screen has drawn its data: its first row or card, or the composer's first tile. */
const firstItem = (kind: ScreenKind) => (kind === 'composer' ? '[aria-label="Section 1"]' : '[role="listitem"]');

/** Pushes the screen and times it until its first rows, with their pictures, are painted. */
async function open(kind: ScreenKind): Promise<number> {
  const screen = await screenOf(kind);
  await afterPaint();
  const start = performance.now();
  void appNavigator.push(screen);
  await whenReady(() => topScreen().querySelector(firstItem(kind)) !== null && !topScreen().querySelector('[role="progressbar"]'));
  await picturesDrawn(topScreen());
  await afterPaint();
  return performance.now() - start;
}

/** The baseline: the same data read from the same store or backend, every item as plain DOM at once. */
async function openPlain(kind: ScreenKind): Promise<number> {
  await afterPaint();
  const start = performance.now();
  const items = await plainItems(kind);
  const list = document.createElement('ul');
  list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;margin:0;padding:0;background:white;z-index:10;list-style:none';
  for (const item of items) list.append(item);
  document.body.append(list);
  await picturesDrawn(list);
  await afterPaint();
  const time = performance.now() - start;
  list.remove();
  return time;
}

/** A row of text, with its picture (an address) as a grid cell when it has one. */
function row(text: string, picture?: string): HTMLLIElement {
  const li = document.createElement('li');
  if (picture !== undefined) {
    li.style.cssText = 'display:inline-block;width:50%;aspect-ratio:0.8;vertical-align:top';
    const img = document.createElement('img');
    img.src = picture;
    img.style.cssText = 'width:100%;height:100%;object-fit:cover';
    li.append(img);
  } else {
    const box = document.createElement('input');
    box.type = 'checkbox';
    li.append(box);
  }
  li.append(text);
  return li;
}

const pngData = (base64: string) => `data:image/png;base64,${base64}`;

async function plainItems(kind: ScreenKind): Promise<HTMLLIElement[]> {
  const { productController, customDesignController, pageTemplateController, pagePurchasedController, authenticationManager } = InitialBinding;
  switch (kind) {
    case 'products':
      return ((await productController.getAllProduct()) ?? []).map((p, i) => row(`${i + 1}. ${p.name ?? ''}`));
    case 'composer': {
      const design = await registry.find(Store).box(CustomDesignObx).get(1);
      return (design?.sectionTemplates ?? []).map((text) => {
        const section = decodeSection(text);
        return row([section.title, section.subTitle, section.paragraph, ...(section.childTemplates ?? [])].join(' '));
      });
    }
    case 'build':
      return ((await pageTemplateController.repoGetAll()) ?? []).map((p) => row(p.header_title ?? '', pngData(p.webTemplateImage ?? '')));
    case 'shop':
      return ((await customDesignController.repoGetAll(true)) ?? []).map((d) => row(d.name ?? '', pngData(d.image ?? '')));
    case 'live': {
      const userId = authenticationManager.authResponse.user?.id ?? '';
      const rows = await pagePurchasedController.getAll(userId, false);
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      return rows.map((r) => row(text(r.title), pngData(text(r.imageBase64))));
    }
    case 'gallery': {
      const { mediaController } = InitialBinding;
      const uploads = await mediaController.getAll(authenticationManager.authResponse.user?.id ?? '');
      return uploads.map((upload, i) => row(`${i + 1}`, mediaController.getImageUrl(upload.fileName ?? '', mediaController.mediaBucket)));
    }
  }
}

// ---- while the screen is open --------------------------------------------------------------

interface Smoothness {
  /** Tasks of the main thread over 50 ms, and the longest of them (0 when none). */
  longTasks: number;
  longestTaskMs: number;
  /** The longest time between two painted frames. */
  worstFrameMs: number;
}

/** Watches the main thread until `stop` is called. */
function watchSmoothness(): { stop: () => Smoothness } {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration)));
  observer.observe({ type: 'longtask' });
  let worst = 0;
  let last = performance.now();
  let running = true;
  const frame = (now: number) => {
    worst = Math.max(worst, now - last);
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return {
    stop: () => {
      running = false;
      tasks.push(...observer.takeRecords().map((entry) => entry.duration));
      observer.disconnect();
      return { longTasks: tasks.length, longestTaskMs: Math.max(0, ...tasks), worstFrameMs: worst };
    },
  };
}

/** The element that scrolls the open screen's list. */
function scroller(): HTMLElement {
  let node = topScreen().querySelector<HTMLElement>('[role="list"]');
  while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY === 'auto')) node = node.parentElement;
  if (!node) throw new Error('No scrolling list on the screen.');
  return node;
}

/** Uncovered stretches of the screen shorter than this are the gaps between rows. */
const rowGapPx = 20;
/** Space after the last row (room for a floating button), never covered by rows. */
const listEndPx = 110;

/** Whether the rows in the page cover the part of `view` that the list's rows take. */
function rowsCover(list: Element, view: DOMRect): boolean {
  const box = list.getBoundingClientRect();
  const end = Math.min(view.bottom, box.bottom - listEndPx);
  let reached = Math.max(view.top, box.top + rowGapPx);
  const rows = [...list.querySelectorAll('[role="listitem"]')].map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
  for (const row of rows) {
    if (row.bottom <= reached) continue;
    if (row.top > reached + rowGapPx || reached >= end) break;
    reached = row.bottom;
  }
  return reached + rowGapPx >= end;
}

/**
 * A fast fling down the list, one step a frame, then back up; the main thread watched throughout,
 * and each frame checked for screen left blank because its rows were not drawn yet.
 */
async function scroll(frames: number, step: number): Promise<Smoothness & { scrolledPx: number; blankFrames: number }> {
  const element = scroller();
  const list = element.querySelector('[role="list"]') ?? element;
  const view = element.getBoundingClientRect();
  const watch = watchSmoothness();
  let blankFrames = 0;
  for (let i = 0; i < frames; i++) {
    element.scrollTop += i < frames / 2 ? step : -step;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // What the last frame painted: nothing has changed the page since.
    if (!rowsCover(list, view)) blankFrames++;
  }
  await afterPaint();
  return { ...watch.stop(), scrolledPx: (frames / 2) * step, blankFrames };
}

/**
 * Ticks (or unticks) the tick box of the `n`th row shown, timed until the page holds the change
 * and is laid out, ready for the next frame (waiting for that frame would add up to a frame's
 * time of nothing, by where the tap fell).
 */
async function tick(n: number): Promise<number> {
  const boxes = topScreen().querySelectorAll<HTMLInputElement>('input[type="checkbox"]');
  const box = boxes[n];
  const was = box.checked;
  await afterPaint();
  const start = performance.now();
  box.click();
  await whenReady(() => box.checked !== was);
  void document.body.offsetHeight;
  return performance.now() - start;
}

/**
 * Taps "Save" of the open editor and times it until the composer shows `text` in its first tile;
 * also counts the tiles whose page content changed on the way.
 */
async function saveEdit(text: string): Promise<{ ms: number; tilesChanged: number }> {
  const save = [...topScreen().querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Save');
  if (!save) throw new Error('No "Save" on the screen.');
  const changed = new Set<Element>();
  const watch = new MutationObserver((records) => {
    for (const record of records) {
      const tile = (record.target instanceof Element ? record.target : record.target.parentElement)?.closest('[aria-label^="Section "]');
      if (tile) changed.add(tile);
    }
  });
  watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  await afterPaint();
  const start = performance.now();
  save.click();
  await whenReady(() => topScreen().querySelector('[aria-label="Section 1"]')?.textContent?.includes(text) === true);
  await afterPaint();
  const ms = performance.now() - start;
  watch.disconnect();
  return { ms, tilesChanged: changed.size };
}

/** Counts what the page holds: elements and pictures. */
function domSize(): { elements: number; images: number } {
  return { elements: document.getElementsByTagName('*').length, images: document.images.length };
}

const started = startBenchApp();
Object.assign(window, {
  bench: { started, seed, purchaseRows, open, openPlain, scroll, tick, saveEdit, domSize, signIn, watchSmoothness },
});
