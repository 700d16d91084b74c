/** Where the composer's "Preview" hands over its document: the web preview, for payment and publishing. */
import { createElement } from 'react';
import { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { PageTemplate } from '../../data/model/page_template';
import { appNavigator } from '../../platform/state/navigator';
import { WebPreview } from '../wordpress/web_preview';
import type { CustomDesignViewArgs } from './custom_design_view_args';

export type CustomDesignPreview = CustomDesignViewArgs & { html: string };

/** Opens the preview on this very design object, so publishing marks and saves it. */
export function openCustomDesignPreview(preview: CustomDesignPreview): Promise<void> {
  void appNavigator.push(
    createElement(WebPreview, {
      pagePurchased: preview.pagePurchased,
      isPurchased: preview.isPurchased,
      isCustom: true,
      isEcommerce: false,
      pageTemplate: new PageTemplate(),
      html: preview.html,
      pageTemplateObx: new PageTemplateObx(),
      customDesignObx: preview.customDesignObx,
    }),
  );
  return Promise.resolve();
}
