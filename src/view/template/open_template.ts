/** The template screens, loaded with their first use rather than with the Home tab. */
import { createElement } from 'react';
import type { PageTemplate } from '../../data/model/page_template';
import { appNavigator } from '../../platform/state/navigator';

/** The template search; `category` "recommend" or "other", none for every category. */
export async function openSearchTemplate(category?: string): Promise<void> {
  const { SearchTemplate } = await import('./search_template');
  await appNavigator.push(createElement(SearchTemplate, { category }));
}

export async function openViewPickTemplate(template: PageTemplate): Promise<void> {
  const { ViewPickTemplate } = await import('./view_pick_template');
  await appNavigator.push(createElement(ViewPickTemplate, { template }));
}
