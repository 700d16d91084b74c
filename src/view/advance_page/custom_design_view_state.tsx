/**
 * What the page composer does to its design. The screen works on the design object it was given:
 * each action decodes the section it touches, changes it, writes its text back and, where the
 * action stores, saves the whole design through the design's write queue, so saves started in
 * quick succession reach the store in order and the last one wins.
 */
import { themeStyleSheetUrl } from '../../config/settings';
import Typography from '@mui/material/Typography';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CustomDesignController } from '../../controller/custom_design_controller';
import type { ProductController } from '../../controller/product_controller';
import type { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import type { ProductObx } from '../../data/model/objectbox/product';
import { capturePngBase64 } from '../../platform/capture/capture_png';
import { showBottomSheet } from '../../platform/state/dialogs';
import { appNavigator } from '../../platform/state/navigator';
import { AppAlert } from '../../utils/app_alert';
import { writeQueueOf, type WriteQueue } from '../../utils/write_queue';
import { ProductsPage, type ProductsPageResult } from '../product/products_page';
import { buildCustomDesignHtml } from '../../page_document/build_custom_design_html';
import { CardPickSheet } from './card_pick_sheet';
import { ChooseSection } from './choose_section';
import {
  appendEntry,
  appendSection,
  applyHeading,
  chooseProducts,
  editTarget,
  entryAt,
  headingData,
  moveSection,
  newSection,
  removeEntry,
  removeSection,
  replaceEntryData,
  sectionAt,
  writeSection,
  type SectionKind,
} from './design_sections';
import { EditCardTemplatePage, EditSectionTemplatePage } from './edit/edit_section_template_page';
import { EditSectionTemplateFooter2Page, EditSectionTemplateFooterPage } from './edit/edit_section_template_footer_page';
import type { EntryData } from './edit/section_editor_form';
import type { CustomDesignViewArgs } from './custom_design_view_args';
import { openCustomDesignPreview } from './open_custom_design_preview';
import { PickSectionView } from './pick_section_page';
import { SectionKeys } from './section_keys';
import type { SectionEntry } from '../../page_document/section_entry';

/** How long leaving waits for the page's picture before it goes on without one. */
export const captureTimeLimitMs = 5000;

/** A published design comes with its purchase record; an unpublished one has none. */
export class CustomDesignViewState {
  /** All stored products, for the catalogue sections of the preview. */
  products: ProductObx[] = [];
  loading = false;
  /** Bumped after every change of the design, which is a plain record and not observed itself. */
  revision = 0;
  /** The tiles' keys, which follow the sections through moves; changed with the sections. */
  readonly keys: SectionKeys;
  private readonly queue: WriteQueue;

  constructor(
    readonly args: CustomDesignViewArgs,
    private readonly customDesignController: CustomDesignController,
    private readonly productController: ProductController,
  ) {
    this.queue = writeQueueOf('CustomDesignObx', args.customDesignObx.id);
    this.keys = new SectionKeys(args.customDesignObx.sectionTemplates?.length ?? 0);
    makeObservable(this, { products: observableRef, loading: observable, revision: observable });
  }

  get design(): CustomDesignObx {
    return this.args.customDesignObx;
  }

  async loadProducts(): Promise<void> {
    const products = await this.productController.getAllProduct();
    runInAction(() => {
      if (products) this.products = products;
      this.loading = false;
    });
  }

  /**
   * Stores the whole design as it is when its turn comes; a failure is logged by the store side.
   * The screen goes on with its own object, so the stored record is not read back.
   */
  save(): Promise<void> {
    return this.queue.schedule(() => this.customDesignController.repoUpdatedOnly(this.design));
  }

  private changed(): void {
    runInAction(() => (this.revision += 1));
  }

  /**
   * The save takes its copy of the design at once (the store encodes it when the write starts,
   * and a write waiting behind another carries the newest state); the list is redrawn right
   * after that, without waiting for the database to commit.
   */
  private async saveAndRedraw(): Promise<void> {
    const saved = this.save();
    this.changed();
    await saved;
  }

  /** "Choose Section": stays open until the chosen section has been saved. */
  addSection(): void {
    let busy = false;
    const dialog = AppAlert.success(
      <ChooseSection
        onChoose={async (kind: SectionKind) => {
          if (busy) return;
          busy = true;
          appendSection(this.design, newSection(kind));
          this.keys.added();
          await this.saveAndRedraw();
          dialog.close();
        }}
      />,
      'Choose Section',
    );
  }

  async addEntry(index: number): Promise<void> {
    const entry = await appNavigator.push<SectionEntry>(<PickSectionView />);
    if (!entry) return;
    const section = sectionAt(this.design, index);
    appendEntry(section, entry);
    writeSection(this.design, index, section);
    await this.saveAndRedraw();
  }

  async editHeading(index: number): Promise<void> {
    const section = sectionAt(this.design, index);
    const result = await appNavigator.push<EntryData>(<EditSectionTemplatePage data={headingData(section)} />);
    if (!result) return;
    applyHeading(section, result);
    writeSection(this.design, index, section);
    await this.saveAndRedraw();
  }

  /** Opens the entry's editor on a fresh copy of its data; going back there changes nothing. */
  async editEntry(index: number, entryIndex: number): Promise<void> {
    const section = sectionAt(this.design, index);
    const entry = entryAt(section, entryIndex);
    const target = editTarget(entry);
    const list = Array.isArray(entry.data) ? entry.data : [];
    const map = Array.isArray(entry.data) ? {} : entry.data;
    let card: number | undefined;
    let result: EntryData | EntryData[] | undefined;
    switch (target.kind) {
      case 'cards':
        card = await showBottomSheet<number>((close) => <CardPickSheet count={target.count} onPick={close} />, { label: 'Cards' }).result;
        if (card === undefined) return;
        result = await appNavigator.push<EntryData>(<EditCardTemplatePage index={card} data={list[card] ?? {}} />);
        break;
      case 'footer0':
        result = await appNavigator.push<EntryData[]>(<EditSectionTemplateFooterPage data={list} />);
        break;
      case 'footer1':
        result = await appNavigator.push<EntryData[]>(<EditSectionTemplateFooter2Page data={list} />);
        break;
      case 'single':
        result = await appNavigator.push<EntryData>(<EditSectionTemplatePage data={map} />);
        break;
      case 'none':
        return;
    }
    if (!result) return;
    replaceEntryData(section, entryIndex, result, card);
    writeSection(this.design, index, section);
    await this.saveAndRedraw();
  }

  async addItems(index: number): Promise<void> {
    const section = sectionAt(this.design, index);
    const result = await appNavigator.push<ProductsPageResult>(<ProductsPage itemIds={section.itemIds} />);
    if (result?.catalogue) {
      chooseProducts(section, result.catalogue);
      writeSection(this.design, index, section);
      await this.saveAndRedraw();
    }
    await this.loadProducts();
  }

  /** Kept in memory; the next save or leaving stores it. */
  async removeEntry(index: number, entryIndex: number): Promise<void> {
    if (!(await confirmRemove('Remove this template?'))) return;
    const section = sectionAt(this.design, index);
    removeEntry(section, entryIndex);
    writeSection(this.design, index, section);
    this.changed();
  }

  async removeSection(index: number): Promise<void> {
    if (!(await confirmRemove('Remove this section?'))) return;
    removeSection(this.design, index);
    this.keys.removed(index);
    this.changed();
  }

  /** `to` is the final position, as the sortable list reports it. */
  move(from: number, to: number): void {
    if (from === to) return;
    moveSection(this.design, from, to);
    this.keys.moved(from, to);
    this.changed();
  }

  async preview(): Promise<void> {
    const html = buildCustomDesignHtml(this.design.sectionTemplates, this.products, { styleSheetUrl: themeStyleSheetUrl() });
    await openCustomDesignPreview({ ...this.args, html });
  }

  /**
   * Leaving: a picture of the composer for the "Build" tab's card, then one save of the whole
   * design, then (by the caller) the close. The save happens whether or not the picture came,
   * so removals and reorders made since the last save are never lost; without a picture the
   * stored one stays.
   */
  async leave(captureRegion: HTMLElement | null): Promise<void> {
    runInAction(() => (this.loading = true));
    const image = captureRegion ? await capturePngBase64(captureRegion, captureTimeLimitMs) : undefined;
    if (image) this.design.image = image;
    await this.save();
    await this.queue.flush();
    runInAction(() => (this.loading = false));
  }
}

async function confirmRemove(content: string): Promise<boolean> {
  const answer = await AppAlert.confirmation(
    <Typography>{content}</Typography>,
    () => {},
    (close) => close(true),
    'Remove',
  ).result;
  return answer === true;
}
