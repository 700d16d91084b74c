/** Where the shop page editor's "Preview" hands over its document: the web preview, for payment and publishing. */
import { createElement } from 'react';
import type { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { PageTemplateObx } from '../../data/model/objectbox/page_template';
import type { PagePurchased } from '../../data/model/page_purchased';
import { PageTemplate } from '../../data/model/page_template';
import { appNavigator } from '../../platform/state/navigator';
import { WebPreview } from '../wordpress/web_preview';

export interface ShopPreview {
  customDesignObx: CustomDesignObx;
  pagePurchased?: PagePurchased;
  isPurchased: boolean;
  html: string;
}

/** Opens the preview on this very page object, so publishing marks and saves it. */
export function openShopPreview(preview: ShopPreview): void {
  void appNavigator.push(
    createElement(WebPreview, {
      pagePurchased: preview.pagePurchased,
      isPurchased: preview.isPurchased,
      isCustom: true,
      isEcommerce: true,
      pageTemplate: new PageTemplate(),
      html: preview.html,
      pageTemplateObx: new PageTemplateObx(),
      customDesignObx: preview.customDesignObx,
    }),
  );
}
