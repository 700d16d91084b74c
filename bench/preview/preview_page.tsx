/**
 * The in-page half of the preview benchmark: the app's production build started as the app
 * starts, a composed page of sections or a shop page of products with the user's uploaded photos,
 * shown in the web view as the preview shows it (its picture taken as the preview takes it), and
 * the preview itself pushed as the composer pushes it.
 */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import { createRoot, type Root } from 'react-dom/client';
import { afterPaint, signIn, startBenchApp, whenReady } from '../bench_app';
import { themeStyleSheetUrl } from '../../src/config/settings';
import { CustomDesignObx } from '../../src/data/model/objectbox/custom_design';
import { PageTemplateObx } from '../../src/data/model/objectbox/page_template';
import { ProductObx } from '../../src/data/model/objectbox/product';
import { PageTemplate } from '../../src/data/model/page_template';
import { buildCustomDesignHtml } from '../../src/page_document/build_custom_design_html';
import { pageLibraryFilePattern } from '../../src/page_document/page_libraries';
import { buildShopPageHtml } from '../../src/page_document/shop_page_html';
import { htmlToURI } from '../../src/page_document/html_to_uri';
import { readTextAsset } from '../../src/platform/assets/text_asset';
import { capturePngBase64 } from '../../src/platform/capture/capture_png';
import { appNavigator } from '../../src/platform/state/navigator';
import { WebView } from '../../src/platform/webview/web_view';
import type { WebViewController } from '../../src/platform/webview/web_view_controller';
import { shopTemplateAsset } from '../../src/view/ecommerce/ecommerce_design_page_state';
import { previewCaptureOrigins, previewPageLibraries, viewportScript } from '../../src/view/wordpress/page_libraries';
import { WebPreview } from '../../src/view/wordpress/web_preview';
import { designOfSections, makeProducts, picturesPerSection } from '../fixtures';
import { uploadPhotos } from '../uploaded_photos';
import { createElement } from 'react';

export type PageKind = 'sections' | 'products';

/** Distinct photos at most; a longer page shows them again (only the first screen is drawn). */
const photoCount = 24;

const topScreen = (): Element => document.querySelector('#root > div')?.lastElementChild ?? document.body;

let html = '';
let design = new CustomDesignObx();
let shop = false;

/**
 * Makes the page of `n` sections or products. The photos are uploaded once per profile, and their
 * addresses kept for the loads that follow.
 */
async function seed(kind: PageKind, n: number): Promise<number> {
  const stored = sessionStorage.getItem('bench-photos');
  const photos = stored ? (JSON.parse(stored) as string[]) : await uploadPhotos(photoCount);
  sessionStorage.setItem('bench-photos', JSON.stringify(photos));
  shop = kind === 'products';
  if (kind === 'sections') {
    design = designOfSections(n, (section, slot) => photos[(section * picturesPerSection + slot) % photos.length]);
    html = buildCustomDesignHtml(design.sectionTemplates, [], { styleSheetUrl: themeStyleSheetUrl() });
  } else {
    const products: ProductObx[] = makeProducts(n).map((product, i) => Object.assign(product, { id: i + 1, imagePath: photos[i % photos.length] }));
    const section = JSON.stringify({ id: 0, noHeading: true, isCatalogue: true, isCatalogueCart: true, itemCount: n, itemIds: products.map((p) => p.id) });
    design = new CustomDesignObx({ isCommerce: true, sectionTemplates: [section] });
    html = buildShopPageHtml(await readTextAsset(shopTemplateAsset), [section], products, { companyName: 'Tea House', contact: '555 0101', currency: 'USD' });
  }
  return html.length;
}

// ---- the web view alone, as the preview shows it ------------------------------------------

let frameRoot: Root | undefined;
/** The base64 text of the last picture taken, to be looked at. */
let lastPicture = '';
let controller: WebViewController | undefined;

/** Shows the page in the web view under a bar's height, until it has loaded; the time it took. */
async function showFrame(): Promise<number> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;right:0;top:56px;bottom:0;z-index:20;background:white';
  document.body.append(host);
  await afterPaint();
  const start = performance.now();
  const loaded = new Promise<void>((resolve) => {
    frameRoot = createRoot(host);
    frameRoot.render(
      <WebView
        title="Page preview"
        initialUrl={htmlToURI(html)}
        initialUserScripts={[viewportScript]}
        pageLibraries={previewPageLibraries()}
        keptLibraryFiles={pageLibraryFilePattern}
        captureOrigins={previewCaptureOrigins()}
        onWebViewCreated={(made) => (controller = made)}
        onLoadStop={() => resolve()}
      />,
    );
  });
  await loaded;
  return performance.now() - start;
}

/** Takes the page's picture as the preview does; its time and size. */
async function capture(): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const png = await controller!.takeScreenshot();
  const ms = performance.now() - start;
  if (!png) throw new Error('No picture came back.');
  lastPicture = png;
  return { ms, bytes: Math.round((png.length * 3) / 4) };
}

function hideFrame(): void {
  frameRoot?.unmount();
  frameRoot = undefined;
  document.querySelectorAll('body > div:not(#root)').forEach((host) => host.remove());
}

// ---- the preview screen --------------------------------------------------------------------

const veiled = () => topScreen().querySelector('[role="progressbar"]') !== null;

/** Pushes the preview as the composer does, until its veil is gone; the time it took. */
async function openPreview(): Promise<number> {
  await afterPaint();
  const start = performance.now();
  void appNavigator.push(
    createElement(WebPreview, {
      isPurchased: false,
      isCustom: true,
      isEcommerce: shop,
      pageTemplate: new PageTemplate(),
      html,
      pageTemplateObx: new PageTemplateObx(),
      customDesignObx: design,
    }),
  );
  await whenReady(() => topScreen().querySelector('[data-testid="web-preview"] iframe') !== null && !veiled());
  await afterPaint();
  return performance.now() - start;
}

/** "Publish" until the page-name dialog is painted; then "Cancel". */
async function publishToDialog(): Promise<number> {
  const publish = [...topScreen().querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Publish');
  if (!publish) throw new Error('No "Publish" on the screen.');
  await afterPaint();
  const start = performance.now();
  publish.click();
  const dialog = () => [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent?.includes('Page name (required)'));
  await whenReady(() => dialog() !== undefined);
  await afterPaint();
  const ms = performance.now() - start;
  [...dialog()!.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Cancel')?.click();
  await whenReady(() => dialog() === undefined);
  return ms;
}

/**
 * A picture of part of the app drawn as the shop editor draws its card picture on leaving: here
 * a column of the page's product photos with their names. The base64 text of the PNG.
 */
async function appRegionPicture(): Promise<string> {
  const photos = JSON.parse(sessionStorage.getItem('bench-photos') ?? '[]') as string[];
  const region = document.createElement('div');
  region.style.cssText = 'position:fixed;left:0;top:0;width:390px;z-index:30;background:white;font:16px sans-serif';
  for (const [i, photo] of photos.slice(0, 4).entries()) {
    const card = document.createElement('div');
    const picture = document.createElement('img');
    picture.src = photo;
    picture.style.cssText = 'width:160px;height:120px;object-fit:cover;display:block';
    card.append(picture, `Product ${i + 1}`);
    region.append(card);
  }
  document.body.append(region);
  await Promise.all([...region.querySelectorAll('img')].map((picture) => picture.decode().catch(() => undefined)));
  const png = await capturePngBase64(region, 15_000);
  region.remove();
  return png ?? '';
}

async function closeScreen(): Promise<void> {
  appNavigator.pop();
  await afterPaint();
}

const started = startBenchApp();
Object.assign(window, { bench: { started, seed, showFrame, capture, lastPicture: () => lastPicture, appRegionPicture, hideFrame, openPreview, publishToDialog, closeScreen, signIn } });
