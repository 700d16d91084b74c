/** Ready-template pages: the local ones being filled in on the device. */
import type { PageTemplateObx } from '../data/model/objectbox/page_template';
import { PageTemplateObxRepo } from '../data/repo/objectbox/page_template_obx/repo_page_template_obx';

export class PageTemplateController {
  static readonly typeName = 'PageTemplateController';

  /** Needs the store registered: the repository looks it up. */
  constructor(readonly pageTemplateObxRepo: PageTemplateObxRepo = new PageTemplateObxRepo()) {}

  /** Unpublished pages, by the owner's contact name. */
  repoGetAll(): Promise<PageTemplateObx[] | undefined> {
    return this.pageTemplateObxRepo.getAll();
  }

  /** Carry on with the returned record: the one passed keeps its old id. */
  repoAdd(page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
    return this.pageTemplateObxRepo.add(page);
  }

  repoUpdated(page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
    return this.pageTemplateObxRepo.update(page);
  }

  repoRemoveById(id: number): Promise<boolean> {
    return this.pageTemplateObxRepo.remove(id);
  }
}
