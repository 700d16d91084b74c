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
import {
  BodyError,
  createPageReply,
  createPageRequest,
  updatePageReply,
  type CreatePageRequest,
  type PageKind,
  type PageOrder,
  type PageRecordTexts,
  type Schema,
  type UpdatePageRequest,
} from '../page_document/publishing_contract';
import type { JsonMap } from '../data/model/json_decode';
import type { PageTemplateObx } from '../data/model/objectbox/page_template';

export const publishFunctionName = 'wordpress-publish';

export type { PageKind, PageRecordTexts };

/** The card payment's reference (`StripeController.paymentRef`) and what it paid for. */
export type PagePayment = { paymentRef: string } & PageOrder;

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
    const request = createPageRequest({ html, values: page.values, slug: slugSource, title, payment, record: { ...page.record } });
    const reply = await this.invoke(request, createPageReply);
    if (reply.id === null) return undefined;
    return { id: reply.id, row: reply.row ?? undefined };
  }

  /**
   * Republishes a page of the signed-in user; true when the site updated it. A ready-template page
   * is filled on the server from its `values`, so its `html` is not sent. Raises a refusal.
   */
  async updatePage(html: string, id: number, slugSource: string, title: string, page: { values?: JsonMap } = {}): Promise<boolean> {
    const document = page.values ? { values: page.values } : { html };
    const request: UpdatePageRequest = { action: 'update', id, ...document, slug: slugSource, title };
    return (await this.invoke(request, updatePageReply)).updated;
  }

  /** A data address of the document: "data:text/html;charset=utf-8," and the percent-encoded UTF-8 bytes. */
  htmlToURI(html: string): string {
    return htmlToURI(html);
  }

  buildHtmlTemplate(page: PageTemplateObx, template: string): string {
    return buildHtmlTemplate(page, template);
  }

  /** Calls the function with `body` and reads its reply as `reply` says; raises `PublishingError`. */
  private async invoke<T>(body: CreatePageRequest | UpdatePageRequest, reply: Schema<T>): Promise<T> {
    // Waits for a token request still on its way, and renews the token, so no call goes out stale.
    await this.wpStoreApiController.wordpressInitialize();
    const token = this.wpStoreApiController.token;
    const answer = await supabaseClient().functions.invoke<unknown>(publishFunctionName, {
      body,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const error: unknown = answer.error;
    if (error) throw await publishingError(error);
    try {
      return reply.parse(answer.data);
    } catch (failure) {
      if (failure instanceof BodyError) throw new PublishingError(failure.message);
      throw failure;
    }
  }
}

async function publishingError(error: unknown): Promise<PublishingError> {
  const { message, status } = await describeFunctionError(error, 'The publishing service');
  return new PublishingError(message, status);
}
