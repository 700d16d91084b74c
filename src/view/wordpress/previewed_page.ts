/**
 * The page a preview shows, as publishing needs it: what it is (`order`), what publishing sends of
 * it as of now (`toPublish`), its pending publication for a payment, and its local record, checked
 * for a purchase made elsewhere and marked bought once its site page is live.
 */
import { markAndSave } from '../../controller/paid_publication';
import { dateColumn } from '../../data/model/backend_row';
import type { PagePurchased } from '../../data/model/page_purchased';
import type { PendingPublication } from '../../data/repo/pending_publication/pending_publication_repo';
import type { PageOrder } from '../../page_document/publishing_contract';
import { templatePageValues } from '../../page_document/template_page_values';
import { DateTime } from '../../utils/date_time';
import type { WebPreviewArgs, WebPreviewControllers } from './web_preview_ports';

export class PreviewedPage {
  constructor(
    private readonly args: WebPreviewArgs,
    /** The purchase row that will be written: its name, record JSON and screenshot go out with the page. */
    private readonly pending: PagePurchased,
    private readonly controllers: Pick<WebPreviewControllers, 'customDesignController' | 'pageTemplateController'>,
  ) {}

  /** What the payment is for; the backend checks it against the price. */
  order(): PageOrder {
    if (this.args.isEcommerce) return { kind: 'ecommerce' };
    if (this.args.isCustom) return { kind: 'custom' };
    return { kind: 'template', templateId: this.args.pageTemplate.objectId ?? '' };
  }

  /** What publishing sends of this page, as of now: its name, document and purchase row texts. */
  toPublish(): Pick<PendingPublication, 'title' | 'html' | 'values' | 'record'> {
    const { args, pending } = this;
    return {
      title: pending.title ?? '',
      html: args.isCustom ? args.html : '',
      // Only what fills the template: the page's screenshot stays out of the request.
      values: args.isCustom ? undefined : templatePageValues(args.pageTemplateObx.toJson()),
      record: { data: pending.data, imageBase64: pending.imageBase64, createdAt: dateColumn(DateTime.now()) },
    };
  }

  /** This page's pending publication with the payment `paymentRef` of `owner`, as of now. */
  publication(pageKey: string, paymentRef: string, owner: string, stage: PendingPublication['stage']): PendingPublication {
    const { args } = this;
    return {
      pageKey,
      isCustom: args.isCustom,
      localId: this.local()?.id || undefined,
      ...this.order(),
      paymentRef,
      owner,
      stage,
      ...this.toPublish(),
    };
  }

  /** Whether the local page was marked bought since this screen's copy was made (another tab, say). */
  async boughtMeanwhile(): Promise<boolean> {
    const { args, controllers } = this;
    const local = this.local();
    if (!local?.id || local.isPurchased) return local?.isPurchased === true;
    const stored = args.isCustom
      ? await controllers.customDesignController.repoGetById(local.id)
      : await controllers.pageTemplateController.repoGetById(local.id);
    return stored?.isPurchased === true;
  }

  /** Marks the local page bought; false when saving it failed (a page never stored has nothing to save). */
  markBought(wpPageId: string): Promise<boolean> {
    const { args, controllers } = this;
    return args.isCustom && args.customDesignObx
      ? markAndSave(args.customDesignObx, wpPageId, (design) => controllers.customDesignController.repoUpdated(design))
      : markAndSave(args.pageTemplateObx, wpPageId, (page) => controllers.pageTemplateController.repoUpdated(page));
  }

  private local() {
    return this.args.isCustom ? this.args.customDesignObx : this.args.pageTemplateObx;
  }
}
