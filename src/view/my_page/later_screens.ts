/**
 * The screens the "Build" tab opens that the app does not have yet: the ready-template page
 * editor and the template search. Each spot resolves at once (nothing opens) so that the tab
 * carries on and reloads its lists as it does after a real visit.
 */
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';

/** Opens the editor of a stored template page; settles with the page it hands back. */
export function openEditMyPage(_page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
  return Promise.resolve(undefined);
}

/** Opens the search of the backend's ready templates, without a category. */
export function openSearchTemplate(): Promise<void> {
  return Promise.resolve();
}
