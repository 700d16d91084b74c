/** Ready-template pages being filled in on the device. */
import { PageTemplateObx } from '../../../model/objectbox/page_template';
import { PageTemplateObx_ } from '../../../../objectbox.g';
import { PutMode } from '../../../../platform/objectbox/box';
import { Store } from '../../../../platform/objectbox/store';
import { registry } from '../../../../platform/state/registry';
import { findAll, findById, keepBought, putAndReadBack, removeById } from '../box_calls';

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

  /** A save never unmarks a page bought meanwhile. */
  private readonly keepBought = (record: PageTemplateObx) => keepBought(this.box, record);

  private get box() {
    return this.store.box(PageTemplateObx);
  }

  getAll(): Promise<PageTemplateObx[] | undefined> {
    return findAll(() => this.box.query(PageTemplateObx_.isPurchased.equals(false)).order(PageTemplateObx_.name).build());
  }

  add(page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
    return putAndReadBack(this.box, page, PutMode.put, this.keepBought);
  }

  update(page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
    return putAndReadBack(this.box, page, PutMode.update, this.keepBought);
  }

  /** The stored record with the id, bought or not; undefined when none has it. */
  get(id: number): Promise<PageTemplateObx | undefined> {
    return findById(this.box, id);
  }

  remove(id: number): Promise<boolean> {
    return removeById(this.box, id);
  }
}
