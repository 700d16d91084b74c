/**
 * The editors a bought page reopens in, each with the page decoded from its row, that row, and
 * the page marked published. The composer and the shop page editor are wired; the ready-template
 * page editor is a spot the app does not have yet, which resolves at once (nothing opens), so the
 * tab reloads its lists as after a real visit.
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

export function openEditMyPage(_page: PageTemplateObx, _row: PagePurchased): Promise<void> {
  return Promise.resolve();
}

export async function openEcommerceDesign(design: CustomDesignObx, row: PagePurchased): Promise<void> {
  // The shop page editor loads with its first use, not with the tab.
  const { EcommerceDesignView } = await import('../ecommerce/ecommerce_design_page');
  await appNavigator.push(createElement(EcommerceDesignView, { customDesignObx: design, pagePurchased: row, isPurchased: true }));
}
