/**
 * The text fields of the ready-template section editors, as tables: which label edits which page
 * field, and how many lines it shows. Typing changes only the editor's own text holders; the page
 * gets the trimmed texts on "Save" alone.
 */
import type { PageTemplateObx, PageTemplateObxFields } from '../../data/model/objectbox/page_template';
import type { KeyboardType } from '../../widgets/form/widget/app_text_form_field';
import { TextController } from '../../widgets/form/text_editing';

/** The page's text fields (not its lists, flags or id). */
export type PageTextField = {
  [K in keyof PageTemplateObxFields]-?: PageTemplateObxFields[K] extends string | undefined ? K : never;
}[keyof PageTemplateObxFields];

export interface SectionTextField {
  label: string;
  field: PageTextField;
  /** Unset: no limit. */
  maxLines?: number;
  minLines?: number;
  keyboard: Extract<KeyboardType, 'multiline' | 'name'>;
}

const multiline = (label: string, field: PageTextField, maxLines: number, minLines?: number): SectionTextField => ({
  label,
  field,
  maxLines,
  minLines,
  keyboard: 'multiline',
});
const name = (label: string, field: PageTextField): SectionTextField => ({ label, field, keyboard: 'name' });

export const headerFields: readonly SectionTextField[] = [
  multiline('Header Title :', 'header_title', 3),
  multiline('Header Sub Title :', 'header_subtitle', 3),
  multiline('Content :', 'header_content', 10),
];

export const aboutFields: readonly SectionTextField[] = [
  multiline('Title :', 'about_title', 3),
  multiline('Sub Title :', 'about_subtitle', 3),
  multiline('Content :', 'about_content', 5, 5),
];

export const contactFields: readonly SectionTextField[] = [
  name('Name :', 'name'),
  name('Email :', 'email'),
  name('Primary Contact :', 'contact_1'),
  name('Secondary Contact :', 'contact_2'),
  name('Country :', 'country'),
  name('City :', 'city'),
  name('State :', 'state'),
  multiline('Address :', 'address', 3),
];

export const introFields: readonly SectionTextField[] = [
  multiline('Title :', 'intro_title', 3),
  multiline('Sub Title :', 'intro_subtitle', 3),
  multiline('Content :', 'intro_content', 5, 5),
];

export const serviceFields: readonly SectionTextField[] = [
  multiline('Title :', 'service_title', 3),
  multiline('Sub Title :', 'service_subtitle', 3),
  multiline('Content :', 'service_content', 5, 5),
];

/** One text holder per field, filled from the page (the empty text for an unset field). */
export class SectionTexts {
  readonly holders: ReadonlyMap<PageTextField, TextController>;

  constructor(
    page: PageTemplateObx,
    readonly fields: readonly SectionTextField[],
  ) {
    this.holders = new Map(fields.map(({ field }) => [field, new TextController(page[field] ?? '')]));
  }

  holder(field: PageTextField): TextController {
    const holder = this.holders.get(field);
    if (!holder) throw new Error(`No text holder for "${field}"`);
    return holder;
  }

  /** Writes every text, trimmed, into the page. */
  writeTo(page: PageTemplateObx): void {
    for (const [field, holder] of this.holders) page[field] = holder.text.trim();
  }
}
