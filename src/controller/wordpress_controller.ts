/**
 * Publishing a page and showing a document: pages are created and updated on the publishing site
 * through the backend's "wordpress-publish" function, which holds the site's account and checks
 * the payment and the page's owner; `htmlToURI` turns a document into the data address the web
 * views load; `buildHtmlTemplate` fills a ready template's marks from a page.
 */
import { supabaseClient } from '../config/db_connection';
import { registry } from '../platform/state/registry';
import { describeFunctionError } from '../utils/function_error';
import { WpStoreApiController } from './wp_store_api_controller';
import { buildHtmlTemplate } from '../page_document/html_template';
import { htmlToURI } from '../page_document/html_to_uri';
import { createPageRequest } from '../page_document/publishing_contract';
import type { JsonMap } from '../data/model/json_decode';
import type { PageTemplateObx } from '../data/model/objectbox/page_template';

export const publishFunctionName = 'wordpress-publish';

/** What a new page is, so the function can check that its payment covers it. */
export type PageKind = 'custom' | 'ecommerce' | 'template';

export interface PagePayment {
  /** The card payment's reference (`StripeController.paymentRef`). */
  paymentRef: string;
  kind: PageKind;
  /** The ready template's `objectId`, for a template page. */
  templateId?: string;
}

/** What the purchase row takes from the app: the page's own texts (the rest is decided by the server). */
export interface PageRecordTexts {
  /** The JSON text of the local page record. */
  data?: string;
  imageBase64?: string;
  /** When the row is added, as the app writes dates. */
  createdAt?: string;
}

/** A page created (or found created before) for a payment, and its purchase row as written. */
export interface CreatedPage {
  id: string;
  row?: JsonMap;
}

/** The publishing function refused the request or failed; the message says why. */
export class PublishingError extends Error {
  override name = 'PublishingError';
  constructor(message: string, readonly status?: number) {
    super(message);
  }
}

export class WordpressController {
  static readonly typeName = 'WordpressController';

  readonly wpStoreApiController: WpStoreApiController = registry.find(WpStoreApiController);

  /**
   * Publishes a new page, or finds the one this payment published before; none when the site
   * refused it. A ready-template page is filled on the server from the template and `values`, so
   * its `html` is not sent. Raises a refusal.
   */
  async createPage(
    html: string,
    slugSource: string,
    title: string,
    payment: PagePayment,
    page: { values?: JsonMap; record?: PageRecordTexts } = {},
  ): Promise<CreatedPage | undefined> {
    const reply = await this.invoke(createPageRequest({ html, values: page.values, slug: slugSource, title, payment, record: { ...page.record } }));
    if (reply.id === null) return undefined;
    if (typeof reply.id !== 'string') throw new PublishingError('The publishing service gave no page id.');
    const row = reply.row;
    return { id: reply.id, row: typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as JsonMap) : undefined };
  }

  /**
   * Republishes a page of the signed-in user; true when the site updated it. A ready-template page
   * is filled on the server from its `values`, so its `html` is not sent. Raises a refusal.
   */
  async updatePage(html: string, id: number, slugSource: string, title: string, page: { values?: JsonMap } = {}): Promise<boolean> {
    const document = page.values ? { values: page.values } : { html };
    const reply = await this.invoke({ action: 'update', id, ...document, slug: slugSource, title });
    if (typeof reply.updated !== 'boolean') throw new PublishingError('The publishing service gave an unexpected reply.');
    return reply.updated;
  }

  /** A data address of the document: "data:text/html;charset=utf-8," and the percent-encoded UTF-8 bytes. */
  htmlToURI(html: string): string {
    return htmlToURI(html);
  }

  buildHtmlTemplate(page: PageTemplateObx, template: string): string {
    return buildHtmlTemplate(page, template);
  }

  private async invoke(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    // Waits for a token request still on its way, and renews the token, so no call goes out stale.
    await this.wpStoreApiController.wordpressInitialize();
    const token = this.wpStoreApiController.token;
    const reply = await supabaseClient().functions.invoke<unknown>(publishFunctionName, {
      body,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const data: unknown = reply.data;
    const error: unknown = reply.error;
    if (error) throw await publishingError(error);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new PublishingError('The publishing service gave an unexpected reply.');
    }
    return data as Record<string, unknown>;
  }
}

async function publishingError(error: unknown): Promise<PublishingError> {
  const { message, status } = await describeFunctionError(error, 'The publishing service');
  return new PublishingError(message, status);
}
