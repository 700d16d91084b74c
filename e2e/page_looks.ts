/**
 * A few facts of how a shown shop page looks, taken the same way from the preview's frame and from
 * the publishing site, so a journey can tell that the page libraries styled both alike.
 */
import type { FrameLocator, Page } from '@playwright/test';

export interface ShopPageLooks {
  bodyFont: string;
  cartButtonColour: string;
  /** The "Add To Cart" icon's font has a face that draws its glyph (no missing-glyph box). */
  cartIconDrawn: boolean;
}

export async function shopPageLooks(shown: Page | FrameLocator): Promise<ShopPageLooks> {
  return shown.locator('html').evaluate(async () => {
    const icon = document.querySelector('.shop-item-button i')!;
    const iconStyle = getComputedStyle(icon);
    const glyph = getComputedStyle(icon, '::before').content.replace(/["']/g, '');
    const faces = await document.fonts.load(`${iconStyle.fontWeight} 16px ${iconStyle.fontFamily}`, glyph);
    return {
      bodyFont: getComputedStyle(document.body).fontFamily,
      cartButtonColour: getComputedStyle(document.querySelector('.shop-item-button')!).backgroundColor,
      cartIconDrawn: faces.some((face) => face.status === 'loaded'),
    };
  });
}
