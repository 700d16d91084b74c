/**
 * The editors a bought page reopens in, each with the page decoded from its row, that row, and
 * the page marked published.
 */
import { createElement } from 'react';
import type { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import type { PagePurchased } from '../../data/model/page_purchased';
import { appNavigator } from '../../platform/state/navigator';
import { CustomDesignView } from '../advance_page/custom_design_view';

export async function openCustomDesign(design: CustomDesignObx, row: PagePurchased): Promise<void> {
  await appNavigator.push(createElement(CustomDesignView, { customDesignObx: design, pagePurchased: row, isPurchased: true }));
}

export async function openLiveTemplateEditor(page: PageTemplateObx, row: PagePurchased): Promise<void> {
  // The ready-template page editor loads with its first use, not with the tab.
  const { EditMyPage } = await import('../my_page/edit_my_page');
  await appNavigator.push(createElement(EditMyPage, { pageTemplateObx: page, pagePurchased: row, isPurchased: true }));
}

export async function openEcommerceDesign(design: CustomDesignObx, row: PagePurchased): Promise<void> {
  // The shop page editor loads with its first use, not with the tab.
  const { EcommerceDesignView } = await import('../ecommerce/ecommerce_design_page');
  await appNavigator.push(createElement(EcommerceDesignView, { customDesignObx: design, pagePurchased: row, isPurchased: true }));
}
