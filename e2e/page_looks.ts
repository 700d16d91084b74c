/**
 * A few facts of how a shown page looks, taken the same way from the preview's frame and from
 * the publishing site, so a journey can tell that both showed the same document styled alike.
 */
import type { FrameLocator, Page } from '@playwright/test';

export interface PageLooks {
  /** Paragraphs with nothing in them: the site's paragraph filter adds them around a document's parts. */
  emptyParagraphs: number;
  bodyFont: string;
  /** The first button of the page (`buttonSelector`), or none. */
  button: { colour: string; height: number } | null;
}

export interface ShopPageLooks extends PageLooks {
  /** The "Add To Cart" icon's font has a face that draws its glyph (no missing-glyph box). */
  cartIconDrawn: boolean;
}

export async function pageLooks(shown: Page | FrameLocator, buttonSelector = '.btn, button'): Promise<PageLooks> {
  return shown.locator('html').evaluate((_html, selector) => {
    const button = document.querySelector(selector);
    return {
      emptyParagraphs: [...document.querySelectorAll('p')].filter((p) => p.children.length === 0 && p.textContent?.trim() === '').length,
      bodyFont: getComputedStyle(document.body).fontFamily,
      button: button ? { colour: getComputedStyle(button).backgroundColor, height: button.getBoundingClientRect().height } : null,
    };
  }, buttonSelector);
}

export async function shopPageLooks(shown: Page | FrameLocator): Promise<ShopPageLooks> {
  const cartIconDrawn = await shown.locator('html').evaluate(async () => {
    const icon = document.querySelector('.shop-item-button i')!;
    const iconStyle = getComputedStyle(icon);
    const glyph = getComputedStyle(icon, '::before').content.replace(/["']/g, '');
    const faces = await document.fonts.load(`${iconStyle.fontWeight} 16px ${iconStyle.fontFamily}`, glyph);
    return faces.some((face) => face.status === 'loaded');
  });
  return { ...(await pageLooks(shown, '.shop-item-button')), cartIconDrawn };
}
