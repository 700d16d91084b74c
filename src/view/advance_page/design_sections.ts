/**
 * The composer's changes to a design's sections. A design keeps each section as a JSON text and
 * each section its entries as JSON texts, so every change decodes what it touches, changes it and
 * writes the texts back into their places; nothing else in the design is rewritten.
 */
import { decodeJsonMap } from '../../data/model/json_decode';
import type { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import type { ProductObx } from '../../data/model/objectbox/product';
import { SectionTemplateModel } from '../../data/model/objectbox/section_template';
import type { EntryData } from './edit/section_editor_form';
import { decodeSectionEntry, encodeSectionEntry, entryShape, type DecodedSectionEntry, type SectionEntry } from '../../page_document/section_entry';

/** The three boxes of "Choose Section". */
export type SectionKind = 'noHeading' | 'heading' | 'catalogue';

export function newSection(kind: SectionKind): SectionTemplateModel {
  return new SectionTemplateModel({
    noHeading: kind !== 'heading',
    isCatalogue: kind === 'catalogue',
    isCatalogueCart: false,
  });
}

export const encodeSection = (section: SectionTemplateModel): string => JSON.stringify(section.toJson());

export const decodeSection = (text: string): SectionTemplateModel => SectionTemplateModel.fromJson(decodeJsonMap(text));

export function sectionAt(design: CustomDesignObx, index: number): SectionTemplateModel {
  return decodeSection(design.sectionTemplates![index]);
}

export function writeSection(design: CustomDesignObx, index: number, section: SectionTemplateModel): void {
  design.sectionTemplates![index] = encodeSection(section);
}

export function appendSection(design: CustomDesignObx, section: SectionTemplateModel): void {
  design.sectionTemplates = [...(design.sectionTemplates ?? []), encodeSection(section)];
}

export function removeSection(design: CustomDesignObx, index: number): void {
  design.sectionTemplates = design.sectionTemplates!.filter((_, i) => i !== index);
}

/** Moves a section to its final position `to` (as a sortable list reports it). */
export function moveSection(design: CustomDesignObx, from: number, to: number): void {
  design.sectionTemplates = moveItem(design.sectionTemplates!, from, to);
}

/** A copy of `list` with the item at `from` moved to the final position `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  const [item] = moved.splice(from, 1);
  moved.splice(to, 0, item);
  return moved;
}

export function appendEntry(section: SectionTemplateModel, entry: SectionEntry): void {
  section.childTemplates = [...(section.childTemplates ?? []), encodeSectionEntry(entry)];
}

export function removeEntry(section: SectionTemplateModel, index: number): void {
  section.childTemplates = section.childTemplates!.filter((_, i) => i !== index);
}

export function entryAt(section: SectionTemplateModel, index: number): DecodedSectionEntry {
  return decodeSectionEntry(section.childTemplates![index]);
}

/** Which editor an entry opens: the shape test reads only "isCard", "isFooter" and "index". */
export type EditTarget =
  | { kind: 'cards'; count: number }
  | { kind: 'footer0' }
  | { kind: 'footer1' }
  | { kind: 'single' }
  | { kind: 'none' };

export function editTarget(entry: DecodedSectionEntry): EditTarget {
  switch (entryShape(entry)) {
    case 'card':
      return { kind: 'cards', count: typeof entry.itemCount === 'number' ? entry.itemCount : 0 };
    case 'footer':
      if (entry.index === 0) return { kind: 'footer0' };
      if (entry.index === 1) return { kind: 'footer1' };
      return { kind: 'none' };
    case 'single':
      return { kind: 'single' };
  }
}

/** Replaces an entry's whole data (single block, footer) or one card of it (`card` set). */
export function replaceEntryData(
  section: SectionTemplateModel,
  entryIndex: number,
  data: EntryData | EntryData[],
  card?: number,
): void {
  const entry = entryAt(section, entryIndex);
  if (card === undefined) {
    entry.data = data;
  } else if (Array.isArray(entry.data) && !Array.isArray(data)) {
    entry.data[card] = data;
  }
  const list = [...section.childTemplates!];
  list[entryIndex] = encodeSectionEntry(entry);
  section.childTemplates = list;
}

/** The map the heading block is edited with: three fields and no image box. */
export function headingData(section: SectionTemplateModel): EntryData {
  return {
    heading: section.title ?? '',
    subheading: section.subTitle ?? '',
    content: section.paragraph ?? '',
    bgimage: '',
    hasBgImage: false,
    hasHeaderImage: false,
    hasHeading: true,
    hasSubHeading: true,
    hasContent: true,
  };
}

export function applyHeading(section: SectionTemplateModel, data: EntryData): void {
  const text = (key: string) => (typeof data[key] === 'string' ? data[key] : '');
  section.title = text('heading');
  section.subTitle = text('subheading');
  section.paragraph = text('content');
}

/** The products chosen for a catalogue section, in their order. */
export function chooseProducts(section: SectionTemplateModel, products: readonly ProductObx[]): void {
  section.itemIds = products.map((product) => product.id);
  section.itemCount = products.length;
}
