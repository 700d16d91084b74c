/** The template search, loaded with its first use rather than with the Home tab. */
import { createElement } from 'react';
import { appNavigator } from '../../platform/state/navigator';

/** The template search; `category` "recommend" or "other", none for every category. */
export async function openSearchTemplate(category?: string): Promise<void> {
  const { SearchTemplate } = await import('./search_template');
  await appNavigator.push(createElement(SearchTemplate, { category }));
}
