/**
 * The template viewer: the template's body, wrapped, filled with the sample page and shown in the
 * web view. Loading ends when the page is shown or when any step fails, and then says what failed.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { MediaController } from '../../controller/media_controller';
import type { PageTemplateController } from '../../controller/page_template_controller';
import type { WordpressController } from '../../controller/wordpress_controller';
import { expectText } from '../../data/model/json_decode';
import { PageTemplateObx } from '../../data/model/objectbox/page_template';
import type { PageTemplate } from '../../data/model/page_template';
import type { WebViewController } from '../../platform/webview/web_view_controller';
import { readTemplateBody, templateDocument, templateFailureMessage, viewerHead } from './template_source';

export interface ViewPickTemplateControllers {
  wordpressController: Pick<WordpressController, 'buildHtmlTemplate' | 'htmlToURI'>;
  pageTemplateController: Pick<PageTemplateController, 'getById' | 'sampleData'>;
  mediaController: Pick<MediaController, 'getImageUrl' | 'templatesBucket' | 'mediaBucket'>;
}

/** How long the filled page waits before it is shown. */
export const showDelayMs = 1000;

export class ViewPickTemplateState {
  isLoading = true;
  /** The filled page's data address; empty until it is ready. */
  pageUrl = '';
  /** What the web view shows: an empty document until the filled page is loaded. */
  shownUrl: string;
  /** Why the template cannot be shown. */
  failure: string | undefined = undefined;
  private webViewController: WebViewController | undefined;

  constructor(
    readonly template: PageTemplate,
    private readonly controllers: ViewPickTemplateControllers,
    private readonly fetchText: typeof fetch = (input, init) => fetch(input, init),
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    this.shownUrl = controllers.wordpressController.htmlToURI('');
    makeObservable(this, { isLoading: observable, pageUrl: observable, shownUrl: observable, failure: observable });
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  async start(): Promise<void> {
    const { pageTemplateController, mediaController, wordpressController } = this.controllers;
    try {
      const row = await pageTemplateController.getById(this.template.objectId ?? '');
      const body = await readTemplateBody(mediaController, expectText(row, 'content') ?? '', this.fetchText);
      const html = wordpressController.buildHtmlTemplate(pageTemplateController.sampleData(), templateDocument(body, viewerHead));
      runInAction(() => (this.pageUrl = wordpressController.htmlToURI(html)));
      await this.wait(showDelayMs);
      runInAction(() => {
        if (this.webViewController) this.shownUrl = this.pageUrl;
        this.isLoading = false;
      });
    } catch (error) {
      console.warn('The template could not be shown:', error);
      runInAction(() => {
        this.failure = templateFailureMessage(error);
        this.isLoading = false;
      });
    }
  }

  /** The new page "Edit" starts: this template's id, and its preview picture's public address. */
  newPage(): PageTemplateObx {
    const { objectId, image } = this.template;
    const { mediaController } = this.controllers;
    return new PageTemplateObx({
      id: 0,
      webTemplateId: objectId,
      webTemplateImage: image ? mediaController.getImageUrl(image, mediaController.mediaBucket) : '',
    });
  }
}
