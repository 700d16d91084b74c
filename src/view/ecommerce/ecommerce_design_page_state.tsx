/**
 * What the shop page editor does to its page. Every change goes into the shop section, which is
 * written back into the page, and the whole page is stored through the page's write queue: saves
 * started keystroke after keystroke reach the store one after another, so the last text wins.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CustomDesignController } from '../../controller/custom_design_controller';
import type { ProductController } from '../../controller/product_controller';
import type { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import type { ProductObx } from '../../data/model/objectbox/product';
import { SectionTemplateModel } from '../../data/model/objectbox/section_template';
import type { PagePurchased } from '../../data/model/page_purchased';
import { readTextAsset } from '../../platform/assets/text_asset';
import { capturePngBase64 } from '../../platform/capture/capture_png';
import { showBottomSheet } from '../../platform/state/dialogs';
import { appNavigator } from '../../platform/state/navigator';
import { AppAlert } from '../../utils/app_alert';
import { savedRecords } from '../../platform/tabs/saved_records';
import { writeQueueOf, type WriteQueue } from '../../utils/write_queue';
import { TextController } from '../../widgets/form/text_editing';
import type { Currency } from '../../widgets/currency_picker/currencies';
import { CurrencyPicker } from '../../widgets/currency_picker/currency_picker';
import { chooseProducts } from '../advance_page/design_sections';
import { ProductsPage, type ProductsPageResult } from '../product/products_page';
import { openShopPreview } from './open_shop_preview';
import { buildShopPageHtml } from '../../page_document/shop_page_html';
import { gridProducts, shopSectionOf, writeShopSection } from './shop_section';

/** How long leaving waits for the page's picture before it goes on without one. */
export const captureTimeLimitMs = 5000;

export const shopTemplateAsset = 'assets/template_e_1.html';

/** A published page comes with its purchase record; an unpublished one has none. */
export type EcommerceDesignViewArgs = { customDesignObx: CustomDesignObx } & (
  | { isPurchased: true; pagePurchased: PagePurchased }
  | { isPurchased: false; pagePurchased?: undefined }
);

export class EcommerceDesignViewState {
  /** Every stored product; the grid and the preview pick the chosen ones from it. */
  products: ProductObx[] = [];
  section = new SectionTemplateModel({ id: 0 });
  readonly companyName = new TextController();
  readonly contact = new TextController();
  readonly currency = new TextController();
  loading = true;
  /** Why the page cannot be edited (its section cannot be read); nothing is stored then. */
  unreadable: string | undefined;
  readonly page: CustomDesignObx;
  private readonly queue: WriteQueue;

  constructor(
    readonly args: EcommerceDesignViewArgs,
    private readonly customDesignController: CustomDesignController,
    private readonly productController: ProductController,
  ) {
    this.page = args.customDesignObx;
    this.queue = writeQueueOf('CustomDesignObx', this.page.id);
    makeObservable(this, { products: observableRef, section: observableRef, loading: observable, unreadable: observable });
  }

  /** Reads the shop section into the three texts, then loads the products. */
  async start(): Promise<void> {
    if (this.readSection()) await this.loadProducts();
  }

  /**
   * Until the result is called: when another tab saves this page, the screen takes the stored
   * page in place of its copy, so its next save never writes an old copy over it.
   */
  followOtherTabs(): () => void {
    return savedRecords.listen('CustomDesignObx', this.page.id, () => void this.reload());
  }

  private async reload(): Promise<void> {
    await this.queue.flush();
    const stored = this.page.id ? await this.customDesignController.repoGetById(this.page.id) : undefined;
    if (!stored) return;
    Object.assign(this.page, stored);
    this.readSection();
  }

  /** The shop section into the three texts; false when it cannot be read. */
  private readSection(): boolean {
    try {
      const section = shopSectionOf(this.page);
      runInAction(() => (this.section = section));
    } catch (error) {
      console.error('The shop section could not be read:', error);
      runInAction(() => {
        this.unreadable = 'This shop page cannot be read on this device, so it cannot be edited.';
        this.loading = false;
      });
      return false;
    }
    this.companyName.text = this.section.title ?? '';
    this.contact.text = this.section.subTitle ?? '';
    this.currency.text = this.section.paragraph ?? '';
    return true;
  }

  async loadProducts(): Promise<void> {
    const products = await this.productController.getAllProduct();
    runInAction(() => {
      // A store that cannot be read keeps the list as it was rather than loading for ever.
      if (products) this.products = products;
      this.loading = false;
    });
  }

  /** The products of the grid, in the chosen order. */
  get gridProducts(): ProductObx[] {
    return gridProducts(this.section, this.products);
  }

  /**
   * Writes the section into the page and stores the whole page when its turn in the queue comes.
   * A failed write is logged by the store side; the next change tries again.
   */
  save(): Promise<void> {
    if (this.unreadable) return Promise.resolve();
    writeShopSection(this.page, this.section);
    return this.queue.schedule(() => this.customDesignController.repoUpdated(this.page));
  }

  /** Section changes replace the observed section, so the screen redraws. */
  private change(edit: (section: SectionTemplateModel) => void): Promise<void> {
    const section = new SectionTemplateModel(this.section);
    edit(section);
    runInAction(() => (this.section = section));
    return this.save();
  }

  changeCompanyName(text: string): Promise<void> {
    return this.change((section) => (section.title = text.trim()));
  }

  changeContact(text: string): Promise<void> {
    return this.change((section) => (section.subTitle = text.trim()));
  }

  async chooseCurrency(): Promise<void> {
    const chosen = await showBottomSheet<Currency>((close) => <CurrencyPicker onPick={close} />, { fullHeight: true, label: 'Currency' }).result;
    if (!chosen) return;
    this.currency.text = chosen.code;
    await this.change((section) => (section.paragraph = chosen.code.trim()));
  }

  /** "item": the product list with the chosen ids; its back control changes nothing. */
  async chooseItems(): Promise<void> {
    const result = await appNavigator.push<ProductsPageResult>(<ProductsPage itemIds={this.section.itemIds} />);
    if (result?.catalogue) await this.change((section) => chooseProducts(section, result.catalogue));
    await this.loadProducts();
  }

  /** Builds the shop document; a template or a section that cannot be read ends here with a message. */
  async preview(): Promise<void> {
    let template: string;
    try {
      template = await readTextAsset(shopTemplateAsset);
    } catch (error) {
      console.error(error);
      AppAlert.normal('The shop template could not be read. Please try again.', 'Preview');
      return;
    }
    let html: string;
    try {
      html = buildShopPageHtml(template, this.page.sectionTemplates, this.products, {
        companyName: this.companyName.text,
        contact: this.contact.text,
        currency: this.currency.text,
      });
    } catch (error) {
      console.error(error);
      AppAlert.normal('A section of this shop page could not be read, so it cannot be shown.', 'Preview');
      return;
    }
    openShopPreview({ ...this.args, customDesignObx: this.page, html });
  }

  /**
   * Leaving: a picture of the form becomes the card picture and the page is stored with it. Without
   * a picture (none came within the time limit) the stored one stays and nothing more is stored;
   * writes still on their way are awaited either way.
   */
  async leave(captureRegion: HTMLElement | null): Promise<void> {
    runInAction(() => (this.loading = true));
    const image = captureRegion && !this.unreadable ? await capturePngBase64(captureRegion, captureTimeLimitMs) : undefined;
    if (image) {
      this.page.image = image;
      await this.save();
    }
    await this.queue.flush();
    runInAction(() => (this.loading = false));
  }
}
