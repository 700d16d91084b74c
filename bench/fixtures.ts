/** Data of real sizes for the in-page halves of the benchmarks: products, designs and pictures. */
import { CustomDesignObx } from '../src/data/model/objectbox/custom_design';
import { ProductObx } from '../src/data/model/objectbox/product';
import { DateTime } from '../src/utils/date_time';
import { appendEntry, appendSection, applyHeading, headingData, newSection, sectionAt, writeSection } from '../src/view/advance_page/design_sections';
import { createSectionEntry, definitionOf, type SectionKey } from '../src/view/advance_page/section_catalogue';
import type { EntryDataMap } from '../src/page_document/section_entry';

const words = ['tea', 'Coffee', 'mug', 'Kettle', 'cup', 'Spoon', 'saucer', 'Tray', 'jar', 'Lid'];

export function makeProducts(n: number): ProductObx[] {
  const products: ProductObx[] = [];
  for (let i = 0; i < n; i++) {
    const product = new ProductObx();
    const word = words[(i * 7) % words.length];
    product.name = `${word} ${(i * 2654435761) % 100_000}`;
    product.category = words[i % words.length];
    product.detail = `A ${word} for every day, number ${i}.`;
    product.itemCode = `IC-${i}`;
    product.imagePath = `https://example.test/images/${i}.png`;
    product.price = (i % 500) + 0.99;
    product.createdAt = DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000 + i);
    products.push(product);
  }
  return products;
}

const keys: SectionKey[] = ['header5', 'content21', 'content1', 'footer0'];

/** The address of the picture set in a section's entry; `slot` counts the section's pictures from 0. */
export type SectionPicture = (section: number, slot: number) => string;

const unreachablePicture: SectionPicture = (section, slot) => `https://media.example/${section}/${slot}.png`;

/** The number of pictures each section of `designOfSections` holds. */
export const picturesPerSection = keys.reduce((sum, key) => sum + pictureKeys(key).length, 0);

function entryMaps(entry: ReturnType<typeof createSectionEntry>): EntryDataMap[] {
  return Array.isArray(entry.data) ? entry.data : [entry.data];
}

function pictureKeys(key: SectionKey): string[] {
  return entryMaps(createSectionEntry(definitionOf(key))).flatMap((map) => Object.keys(map).filter((k) => k.includes('image') && map[k] === ''));
}

/** A filled entry: every text and picture set, as after a user's editing; `slot` numbers its pictures. */
function filledEntry(key: SectionKey, n: number, picture: SectionPicture, slot: { next: number }) {
  const entry = createSectionEntry(definitionOf(key));
  for (const map of entryMaps(entry)) {
    for (const k of Object.keys(map)) {
      if (map[k] === '') map[k] = k.includes('image') ? picture(n, slot.next++) : `Section ${n}: some words for ${k}`;
    }
  }
  return entry;
}

/**
 * A design of `count` sections of four filled entries each, every fifth without a heading, with
 * `picturesPerSection` pictures in each section at the addresses `picture` gives.
 */
export function designOfSections(count: number, picture: SectionPicture = unreachablePicture): CustomDesignObx {
  const design = new CustomDesignObx();
  for (let n = 0; n < count; n++) {
    appendSection(design, newSection(n % 5 === 4 ? 'noHeading' : 'heading'));
    const section = sectionAt(design, n);
    const slot = { next: 0 };
    for (const key of keys) appendEntry(section, filledEntry(key, n, picture, slot));
    applyHeading(section, { ...headingData(section), heading: `Title ${n}`, subheading: `Sub ${n}`, content: 'A paragraph of text.' });
    writeSection(design, n, section);
  }
  return design;
}

/** A picture unlike any other of the benchmarks: a coloured field with shapes and a number. */
function drawPicture(n: number, width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.scale(width / 270, height / 585);
  g.fillStyle = `hsl(${(n * 47) % 360} 60% 85%)`;
  g.fillRect(0, 0, 270, 585);
  for (let i = 0; i < 24; i++) {
    g.fillStyle = `hsl(${(n * 13 + i * 29) % 360} 55% ${40 + (i % 5) * 10}%)`;
    g.fillRect((i * 37 + n) % 230, (i * 53 + n * 7) % 545, 20 + ((i * n) % 60), 12 + (i % 4) * 9);
  }
  g.fillStyle = '#222';
  g.font = 'bold 40px sans-serif';
  g.fillText(`Page ${n}`, 20, 80);
  return canvas;
}

/**
 * A page's card picture as the screens keep it: the base64 text of a PNG, different for every
 * page (a phone-sized screenshot scaled down, with shapes and the page's number), so that no two
 * cards share a decoded picture.
 */
export async function pagePicture(n: number): Promise<string> {
  const bytes = new Uint8Array(await (await drawPicture(n, 270, 585).convertToBlob({ type: 'image/png' })).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A photo as a user uploads one for a section: a JPEG of 800 x 600, different for every `n`. */
export function sectionPhoto(n: number): Promise<Blob> {
  return drawPicture(n, 800, 600).convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}
