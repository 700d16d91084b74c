/** What the Build and Shop tabs, the composer and the shop page editor call for their local pages. */
import type { CustomDesignObx } from '../data/model/objectbox/custom_design';
import { CustomDesignObxRepo } from '../data/repo/objectbox/custom_design/repo_custom_design_obx';

export class CustomDesignController {
  static readonly typeName = 'CustomDesignController';

  /** Needs the store registered: the repository looks it up. */
  constructor(readonly repo: CustomDesignObxRepo = new CustomDesignObxRepo()) {}

  /** false: composed pages; true: shop pages. Unpublished only, oldest first. */
  repoGetAll(isCommerce: boolean): Promise<CustomDesignObx[] | undefined> {
    return this.repo.getAll(isCommerce);
  }

  /** Carry on with the returned record: the one passed keeps its old id. */
  repoAdd(design: CustomDesignObx): Promise<CustomDesignObx | undefined> {
    return this.repo.add(design);
  }

  repoUpdated(design: CustomDesignObx): Promise<CustomDesignObx | undefined> {
    return this.repo.update(design);
  }

  /** The save of a screen that goes on with its own object: `repoUpdated` without the read-back. */
  repoUpdatedOnly(design: CustomDesignObx): Promise<boolean> {
    return this.repo.updateOnly(design);
  }

  /** The stored design, bought or not, as another tab may have saved it. */
  repoGetById(id: number): Promise<CustomDesignObx | undefined> {
    return this.repo.get(id);
  }

  repoRemoveById(id: number): Promise<boolean> {
    return this.repo.remove(id);
  }
}
