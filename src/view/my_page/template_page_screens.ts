/**
 * The ready-template screens the "Build" tab opens, loaded with their first use rather than with
 * the tab.
 */
import { createElement } from 'react';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { appNavigator } from '../../platform/state/navigator';

export { openSearchTemplate } from '../template/open_search_template';

/** Opens the editor of a stored template page; settles with the page it hands back. */
export async function openDraftTemplateEditor(page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
  const { EditMyPage } = await import('./edit_my_page');
  return appNavigator.push<PageTemplateObx>(createElement(EditMyPage, { pageTemplateObx: page, isPurchased: false }));
}
