/**
 * The hub of a ready-template page: the working page that the five section editors change, and
 * "Save" and "Preview". An unpublished page is saved in the local store; a published one only in
 * its purchase row (the live site changes when it is published again from the preview).
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import type { MediaController } from '../../controller/media_controller';
import type { PagePurchasedController } from '../../controller/page_purchased_controller';
import type { PageTemplateController } from '../../controller/page_template_controller';
import type { WordpressController } from '../../controller/wordpress_controller';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { PagePurchased } from '../../data/model/page_purchased';
import { PageTemplate } from '../../data/model/page_template';
import { savedRecords } from '../../platform/tabs/saved_records';
import { draftPageKey, moveToStoredPage, type PendingPublicationRepo } from '../../data/repo/pending_publication/pending_publication_repo';
import { pageHead, readTemplateBody, templateDocument, templateFailureMessage } from '../template/template_source';
import type { WebPreviewArgs } from '../wordpress/web_preview_state';
import { EditAboutSectionPage } from './edit_about_section_page';
import { EditContactSectionPage } from './edit_contact_section_page';
import { EditHeaderSectionPage } from './edit_header_section_page';
import { EditIntroSectionPage } from './edit_intro_section_page';
import { EditServiceSectionPage } from './edit_service_section_page';

export interface EditMyPageArgs {
  /** The purchase row of a published page; given when `isPurchased` is true. */
  pagePurchased?: PagePurchased;
  /** Opened from the "Live" tab. */
  isPurchased: boolean;
  /** The page to edit; id 0 is a page not yet stored. */
  pageTemplateObx: PageTemplateObx;
}

export interface EditMyPageControllers {
  pagePurchasedController: Pick<PagePurchasedController, 'updated'>;
  mediaController: Pick<MediaController, 'getImageUrl' | 'templatesBucket'>;
  pageTemplateController: Pick<PageTemplateController, 'sampleData' | 'getById' | 'repoAdd' | 'repoUpdated' | 'repoGetById'>;
  wordpressController: Pick<WordpressController, 'buildHtmlTemplate'>;
  pendingPublications: PendingPublicationRepo;
}

export type SectionEditor = ComponentType<{ page: PageTemplateObx }>;

/** The dialogs and screens the hub opens. */
export interface EditMyPageUi {
  /** Pushes a section editor; settles with the page it closes with. */
  openEditor(editor: SectionEditor, page: PageTemplateObx): Promise<PageTemplateObx | undefined>;
  /** "Update live website?": true for "Yes". */
  confirmPublish(): Promise<boolean>;
  /** "Done": settles once the snack bar has gone. */
  showSaved(): Promise<void>;
  alert(message: string, title: string): void;
  openPreview(args: WebPreviewArgs): Promise<void>;
  /** Closes every snack bar, dialog and sheet still open. */
  closeOverlays(): void;
  /** Closes the hub with `result`. */
  close(result?: PageTemplateObx): void;
  wait(ms: number): Promise<void>;
}

export interface SectionTile {
  title: string;
  editor: SectionEditor;
}

export const sectionTiles: readonly SectionTile[] = [
  { title: 'Section Header', editor: EditHeaderSectionPage },
  { title: 'Section Intro', editor: EditIntroSectionPage },
  { title: 'Section About', editor: EditAboutSectionPage },
  { title: 'Section Service', editor: EditServiceSectionPage },
  { title: 'Section Contact', editor: EditContactSectionPage },
];

export class EditMyPageState {
  workingPage: PageTemplateObx;
  /** The published page's row; an unused empty one for an unpublished page. */
  readonly purchaseRecord: PagePurchased;
  readonly tiles = sectionTiles;
  isLoading = false;
  private previewing = false;
  /** Keys the payment of a page never stored while this hub is open, whatever is edited meanwhile. */
  private readonly draftKey = draftPageKey();
  /** The working page as last stored (or as opened), to tell whether a reload would lose edits. */
  private savedText: string;

  constructor(
    readonly args: EditMyPageArgs,
    private readonly controllers: EditMyPageControllers,
    private readonly ui: EditMyPageUi,
    private readonly fetchText: typeof fetch = (input, init) => fetch(input, init),
  ) {
    const given = args.pageTemplateObx;
    let page = given;
    // A published page is edited as published, whatever id its copy carries: one published
    // before it was ever stored has id 0, and must not turn back into the sample page.
    if (!args.isPurchased && !given.id) {
      page = controllers.pageTemplateController.sampleData();
      page.id = 0;
    }
    page.webTemplateId = given.webTemplateId;
    page.webTemplateImage = given.webTemplateImage;
    if (args.isPurchased) {
      this.purchaseRecord = args.pagePurchased ?? new PagePurchased();
      // The preview stores this page's screenshot in its local record: it must stay bought there.
      page.isPurchased = true;
      page.wpId = this.purchaseRecord.wpPageId ?? page.wpId;
    } else {
      this.purchaseRecord = new PagePurchased();
      page.isPurchased = false;
    }
    this.workingPage = page;
    this.savedText = JSON.stringify(page.toJson());
    makeObservable<EditMyPageState, 'setLoading'>(this, {
      workingPage: observableRef,
      isLoading: observable,
      setLoading: action,
    });
  }

  get title(): string {
    return this.workingPage.id !== 0 || this.args.isPurchased ? 'Edit Page' : 'Create Page';
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** Whether the working page holds changes that no save has stored yet. */
  hasUnsavedChanges(): boolean {
    return JSON.stringify(this.workingPage.toJson()) !== this.savedText;
  }

  /**
   * Until the result is called: when another tab saves this page, the hub takes the stored page,
   * unless it holds edits of its own (its save then keeps the stored page's bought mark).
   */
  followOtherTabs(): () => void {
    return savedRecords.listen('PageTemplateObx', this.workingPage.id, () => void this.reload());
  }

  private async reload(): Promise<void> {
    const id = this.workingPage.id;
    if (!id || this.hasUnsavedChanges()) return;
    const stored = await this.controllers.pageTemplateController.repoGetById(id);
    if (!stored || this.hasUnsavedChanges()) return;
    runInAction(() => (this.workingPage = stored));
    this.savedText = JSON.stringify(stored.toJson());
  }

  /** Opens a section's editor on the working page; a page it hands back becomes the working page. */
  async openSection(tile: SectionTile): Promise<void> {
    const back = await this.ui.openEditor(tile.editor, this.workingPage);
    if (back) runInAction(() => (this.workingPage = back));
  }

  async save(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    // The editor has no field for it, so every save leaves it empty.
    this.workingPage.product_or_service = '';
    if (this.args.isPurchased) await this.saveLive();
    else await this.saveLocal();
  }

  private async saveLocal(): Promise<void> {
    const { pageTemplateController } = this.controllers;
    const page = this.workingPage;
    const stored = page.id ? await pageTemplateController.repoUpdated(page) : await pageTemplateController.repoAdd(page);
    this.setLoading(false);
    if (!stored) {
      this.ui.alert('The page could not be saved on this device. Please try again.', 'Not saved');
      return;
    }
    if (!page.id && stored.id) {
      await moveToStoredPage(this.controllers.pendingPublications, this.draftKey, false, stored.id).catch((error: unknown) =>
        console.error('A payment for this page stays under its unsaved key:', error),
      );
    }
    runInAction(() => (this.workingPage = stored));
    this.savedText = JSON.stringify(stored.toJson());
    await this.ui.showSaved();
    await this.ui.wait(1000);
    this.ui.closeOverlays();
    this.ui.close(stored);
  }

  private async saveLive(): Promise<void> {
    const confirmed = await this.ui.confirmPublish();
    if (confirmed) {
      const record = this.purchaseRecord;
      record.data = JSON.stringify(this.workingPage.toJson());
      record.title = this.workingPage.header_title;
      const response = await this.controllers.pagePurchasedController.updated(record);
      if (response.error !== undefined || response.data.length === 0) {
        this.setLoading(false);
        this.ui.alert('The live page could not be updated. Please try again.', 'Not saved');
        return;
      }
      this.savedText = JSON.stringify(this.workingPage.toJson());
    }
    this.setLoading(false);
    this.ui.close();
  }

  /** Fills the page into its template and opens the web preview; a second tap meanwhile does nothing. */
  async preview(): Promise<void> {
    if (this.previewing) return;
    this.previewing = true;
    this.setLoading(true);
    try {
      const { pageTemplateController, mediaController, wordpressController } = this.controllers;
      const page = this.workingPage;
      const row = await pageTemplateController.getById(page.webTemplateId ?? '');
      const template = PageTemplate.fromMap(row);
      const body = await readTemplateBody(mediaController, template.content ?? '', this.fetchText);
      const html = wordpressController.buildHtmlTemplate(page, templateDocument(body, pageHead));
      await this.ui.openPreview({
        pagePurchased: this.args.pagePurchased,
        isPurchased: this.args.isPurchased,
        isCustom: false,
        isEcommerce: false,
        pageTemplate: template,
        html,
        pageTemplateObx: page,
        draftKey: this.draftKey,
      });
    } catch (error) {
      console.warn('The preview could not be prepared:', error);
      this.ui.alert(templateFailureMessage(error), 'Preview');
    } finally {
      this.previewing = false;
      this.setLoading(false);
    }
  }
}
