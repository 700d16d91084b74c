/** What the "Shop" tab does: loading the shop pages, opening and deleting them, new pages. */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { CustomDesignController } from '../../controller/custom_design_controller';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { appNavigator } from '../../platform/state/navigator';
import { AppAlert } from '../../utils/app_alert';
import { confirmPageDelete } from '../../utils/confirm_page_delete';
import { addShopSection } from './shop_section';

export class MyEcommerceViewState {
  pages: CustomDesignObx[] = [];
  loading = true;

  constructor(private readonly customDesignController: CustomDesignController) {
    makeObservable(this, { pages: observableShallow, loading: observable });
  }

  /** The unpublished shop pages, oldest first; a list that cannot be read shows as empty. */
  async load(): Promise<void> {
    const pages = await this.customDesignController.repoGetAll(true);
    runInAction(() => {
      this.pages = pages ?? [];
      this.loading = false;
    });
  }

  async open(page: CustomDesignObx): Promise<void> {
    // The editor and the web preview load with their first use, not with the tab.
    const { EcommerceDesignView } = await import('./ecommerce_design_page');
    await appNavigator.push(<EcommerceDesignView customDesignObx={page} isPurchased={false} />);
    await this.load();
  }

  /** A new page is stored first so that it has its id; its shop section is stored by the editor. */
  async newPage(): Promise<void> {
    const stored = await this.customDesignController.repoAdd(new CustomDesignObx({ isCommerce: true, isPurchased: false }));
    if (!stored) {
      AppAlert.normal('The new shop page could not be stored on this device.', 'Online Shop');
      return;
    }
    addShopSection(stored);
    await this.open(stored);
  }

  /** The card goes only once its record really was removed; otherwise it stays and says so. */
  async delete(page: CustomDesignObx): Promise<void> {
    if (!(await confirmPageDelete()) || page.id === undefined) return;
    runInAction(() => (this.loading = true));
    const removed = await this.customDesignController.repoRemoveById(page.id);
    runInAction(() => {
      if (removed) this.pages = this.pages.filter((listed) => listed !== page);
      this.loading = false;
    });
    if (!removed) AppAlert.normal('The shop page could not be deleted. Please try again.', 'Delete');
  }
}
