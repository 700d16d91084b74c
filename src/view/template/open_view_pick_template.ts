/** The template viewer, loaded with its first use rather than with the Home tab or the search. */
import { createElement } from 'react';
import type { PageTemplate } from '../../data/model/page_template';
import { appNavigator } from '../../platform/state/navigator';

export async function openViewPickTemplate(template: PageTemplate): Promise<void> {
  const { ViewPickTemplate } = await import('./view_pick_template');
  await appNavigator.push(createElement(ViewPickTemplate, { template }));
}
