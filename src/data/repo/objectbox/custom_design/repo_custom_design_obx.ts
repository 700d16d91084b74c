/** Composed pages and shop pages on the device. */
import { CustomDesignObx } from '../../../model/objectbox/custom_design';
import { CustomDesignObx_ } from '../../../../objectbox.g';
import { PutMode } from '../../../../platform/objectbox/box';
import { Store } from '../../../../platform/objectbox/store';
import { registry } from '../../../../platform/state/registry';
import { findAll, findById, keepBought, putAndReadBack, putOnly, removeById } from '../box_calls';

export interface CustomDesignObxProviderContract {
  /** Unpublished designs whose isCommerce equals the flag (unset counting as false), oldest first. */
  getAll(isCommerce: boolean): Promise<CustomDesignObx[] | undefined>;
  /** Inserts (id 0) or replaces; the stored record read back. */
  add(design: CustomDesignObx): Promise<CustomDesignObx | undefined>;
  /** Replaces a stored design; undefined when none has its id. */
  update(design: CustomDesignObx): Promise<CustomDesignObx | undefined>;
  /** Replaces a stored design as `update` does, without reading it back; false when none has its id. */
  updateOnly(design: CustomDesignObx): Promise<boolean>;
  remove(id: number): Promise<boolean>;
}

export class CustomDesignObxRepo implements CustomDesignObxProviderContract {
  constructor(readonly store: Store = registry.find(Store)) {}

  /** A save never unmarks a page bought meanwhile. */
  private readonly keepBought = (record: CustomDesignObx) => keepBought(this.box, record);

  private get box() {
    return this.store.box(CustomDesignObx);
  }

  getAll(isCommerce: boolean): Promise<CustomDesignObx[] | undefined> {
    return findAll(() =>
      this.box
        .query(CustomDesignObx_.isPurchased.equals(false).and(CustomDesignObx_.isCommerce.equals(isCommerce)))
        .order(CustomDesignObx_.createdAt)
        .build(),
    );
  }

  add(design: CustomDesignObx): Promise<CustomDesignObx | undefined> {
    return putAndReadBack(this.box, design, PutMode.put);
  }

  update(design: CustomDesignObx): Promise<CustomDesignObx | undefined> {
    return putAndReadBack(this.box, design, PutMode.update, this.keepBought);
  }

  updateOnly(design: CustomDesignObx): Promise<boolean> {
    return putOnly(this.box, design, PutMode.update, this.keepBought);
  }

  /** The stored record with the id, bought or not; undefined when none has it. */
  get(id: number): Promise<CustomDesignObx | undefined> {
    return findById(this.box, id);
  }

  remove(id: number): Promise<boolean> {
    return removeById(this.box, id);
  }
}
