/** Ready-template pages being filled in on the device. */
import { PageTemplateObx } from '../../../model/objectbox/page_template';
import { PageTemplateObx_ } from '../../../../objectbox.g';
import { PutMode } from '../../../../platform/objectbox/box';
import { Store } from '../../../../platform/objectbox/store';
import { registry } from '../../../../platform/state/registry';
import { findAll, putAndReadBack, removeById } from '../box_calls';

export interface PageTemplateObxProviderContract {
  /** Unpublished pages (unset counting as false), by the owner's contact name. */
  getAll(): Promise<PageTemplateObx[] | undefined>;
  /** Inserts (id 0 or an id of its own) or replaces; the stored record read back. */
  add(page: PageTemplateObx): Promise<PageTemplateObx | undefined>;
  /** Replaces a stored page; undefined when none has its id. */
  update(page: PageTemplateObx): Promise<PageTemplateObx | undefined>;
  remove(id: number): Promise<boolean>;
}

export class PageTemplateObxRepo implements PageTemplateObxProviderContract {
  constructor(readonly store: Store = registry.find(Store)) {}

  private get box() {
    return this.store.box(PageTemplateObx);
  }

  getAll(): Promise<PageTemplateObx[] | undefined> {
    return findAll(() => this.box.query(PageTemplateObx_.isPurchased.equals(false)).order(PageTemplateObx_.name).build());
  }

  add(page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
    return putAndReadBack(this.box, page, PutMode.put);
  }

  update(page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
    return putAndReadBack(this.box, page, PutMode.update);
  }

  remove(id: number): Promise<boolean> {
    return removeById(this.box, id);
  }
}
