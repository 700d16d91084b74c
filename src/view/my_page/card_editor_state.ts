/**
 * The intro and service editors: the section editor's state plus the card sheet's own text holders
 * and picture. Card lists change in the page at once, like pictures.
 */
import { action, makeObservable, observable } from 'mobx';
import { decodeJsonMap } from '../../data/model/json_decode';
import { IntroItem } from '../../data/model/json_model/intro_item';
import { ServiceItem } from '../../data/model/json_model/service_item';
import type { CardItem } from '../../data/model/json_model/card_item';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { TextController } from '../../widgets/form/text_editing';
import { SectionEditorState } from './section_editor_state';
import type { SectionTextField } from './template_section_form';

export type CardTextKey = 'title' | 'subTitle' | 'content';

export interface CardTextField {
  label: string;
  key: CardTextKey;
  maxLines: number;
  minLines?: number;
}

export const cardFields: readonly CardTextField[] = [
  { label: 'Title :', key: 'title', maxLines: 3 },
  { label: 'Sub Title :', key: 'subTitle', maxLines: 3 },
  { label: 'Content :', key: 'content', maxLines: 5, minLines: 5 },
];

/** A card's item from its JSON text; an entry that cannot be read shows as an empty card. */
export function readCard<T extends CardItem>(json: string, fromJson: (map: ReturnType<typeof decodeJsonMap>) => T, empty: () => T): T {
  try {
    return fromJson(decodeJsonMap(json));
  } catch (error) {
    console.warn('A card of the page cannot be read:', error);
    return empty();
  }
}

export const readIntro = (json: string) => readCard(json, (map) => IntroItem.fromJson(map), () => new IntroItem());
export const readService = (json: string) => readCard(json, (map) => ServiceItem.fromJson(map), () => new ServiceItem());

export class CardEditorState extends SectionEditorState {
  readonly cardTexts: Readonly<Record<CardTextKey, TextController>> = {
    title: new TextController(),
    subTitle: new TextController(),
    content: new TextController(),
  };
  /** The service sheet's picture address; the empty text for none. */
  sheetImage = '';

  constructor(page: PageTemplateObx, fields: readonly SectionTextField[]) {
    super(page, fields);
    makeObservable(this, { sheetImage: observable, setSheetImage: action });
  }

  setSheetImage(address: string): void {
    this.sheetImage = address;
  }

  /** Fills the sheet from a card (empty texts for a new one). */
  startCard(card: CardItem = new IntroItem()): void {
    for (const { key } of cardFields) this.cardTexts[key].text = card[key] ?? '';
    this.setSheetImage(card.image ?? '');
  }

  private cardValues() {
    return {
      title: this.cardTexts.title.text.trim(),
      subTitle: this.cardTexts.subTitle.text.trim(),
      content: this.cardTexts.content.text.trim(),
    };
  }

  /** Appends the sheet's texts as a new intro card (no picture, no link). */
  addIntro(): void {
    (this.page.intros ??= []).push(JSON.stringify(new IntroItem(this.cardValues()).toJson()));
    this.changed();
  }

  /** The sheet's card in place of the one at `position`, or appended when there is none. */
  saveService(position: number | undefined): void {
    const json = JSON.stringify(new ServiceItem({ ...this.cardValues(), image: this.sheetImage }).toJson());
    const services = (this.page.services ??= []);
    if (position === undefined) services.push(json);
    else services[position] = json;
    this.changed();
  }

  removeService(position: number): void {
    this.page.services?.splice(position, 1);
    this.changed();
  }
}
