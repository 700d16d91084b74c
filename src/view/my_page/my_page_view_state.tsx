/** What the "Build" tab does: loading its two lists, opening and deleting pages, new pages. */
import { computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { CustomDesignController } from '../../controller/custom_design_controller';
import type { PageTemplateController } from '../../controller/page_template_controller';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { appNavigator } from '../../platform/state/navigator';
import { AppAlert } from '../../utils/app_alert';
import { confirmPageDelete } from '../../utils/confirm_page_delete';
import { openDraftTemplateEditor, openSearchTemplate } from './template_page_screens';

/** One card of either list, with what a tap and the delete button act on. */
export interface PageCard {
  key: string;
  label: string;
  image: string;
  title: string;
  open: () => void;
  kind: 'template' | 'design';
  id: number | undefined;
}

export class MyPageViewState {
  templates: PageTemplateObx[] = [];
  designs: CustomDesignObx[] = [];
  loading = true;
  fabOpen = false;

  constructor(
    private readonly pageTemplateController: PageTemplateController,
    private readonly customDesignController: CustomDesignController,
  ) {
    makeObservable(this, {
      templates: observableShallow,
      designs: observableShallow,
      loading: observable,
      fabOpen: observable,
      templateCards: computed,
      designCards: computed,
    });
  }

  /**
   * Reads both lists at once; each answer replaces its list and ends the loading. A list that
   * cannot be read shows as empty rather than leaving the tab loading for ever.
   */
  async load(): Promise<void> {
    runInAction(() => (this.loading = true));
    await Promise.all([
      this.pageTemplateController.repoGetAll().then((pages) =>
        runInAction(() => {
          this.templates = pages ?? [];
          this.loading = false;
        }),
      ),
      this.customDesignController.repoGetAll(false).then((designs) =>
        runInAction(() => {
          this.designs = designs ?? [];
          this.loading = false;
        }),
      ),
    ]);
  }

  get templateCards(): PageCard[] {
    return this.templates.map((page, i) => ({
      key: `template-${page.id ?? i}`,
      label: `Template page ${i + 1}`,
      image: page.webTemplateImage ?? '',
      title: page.header_title ?? '',
      open: () => void this.openTemplatePage(page),
      kind: 'template',
      id: page.id,
    }));
  }

  get designCards(): PageCard[] {
    return this.designs.map((design, i) => ({
      key: `design-${design.id ?? i}`,
      label: `Custom page ${i + 1}`,
      image: design.image ?? '',
      title: design.name ?? '',
      open: () => void this.openDesign(design),
      kind: 'design',
      id: design.id,
    }));
  }

  onFabTap(): void {
    runInAction(() => (this.fabOpen = !this.fabOpen));
  }

  private fold(): void {
    runInAction(() => (this.fabOpen = false));
  }

  async openTemplatePage(page: PageTemplateObx): Promise<void> {
    const back = await openDraftTemplateEditor(page);
    if (back && back.id !== 0) {
      runInAction(() => (this.templates = this.templates.map((p) => (p === page ? back : p))));
    }
    await this.load();
  }

  async openDesign(design: CustomDesignObx): Promise<void> {
    // The composer and its catalogue load with their first use, not with the tab.
    const { CustomDesignView } = await import('../advance_page/custom_design_view');
    await appNavigator.push(<CustomDesignView customDesignObx={design} isPurchased={false} />);
    await this.load();
  }

  async openTemplates(): Promise<void> {
    this.fold();
    await openSearchTemplate();
    await this.load();
  }

  /** A new empty design, stored first so that it has its id; nothing opens when the store fails. */
  async newCustomDesign(): Promise<void> {
    this.fold();
    const stored = await this.customDesignController.repoAdd(new CustomDesignObx());
    if (!stored) {
      AppAlert.normal('The new page could not be stored on this device.', 'Custom design');
      return;
    }
    stored.isPurchased = false;
    await this.openDesign(stored);
  }

  /** The card goes only once its record really was removed; otherwise the tab says so. */
  async delete(card: PageCard): Promise<void> {
    if (!(await confirmPageDelete()) || card.id === undefined) return;
    runInAction(() => (this.loading = true));
    const removed =
      card.kind === 'template'
        ? await this.pageTemplateController.repoRemoveById(card.id)
        : await this.customDesignController.repoRemoveById(card.id);
    runInAction(() => {
      if (removed) {
        if (card.kind === 'template') this.templates = this.templates.filter((page) => page.id !== card.id);
        else this.designs = this.designs.filter((design) => design.id !== card.id);
      }
      this.loading = false;
    });
    if (!removed) {
      AppAlert.normal('The page could not be deleted. Please try again.', 'Delete');
      // The lists then show what the store really holds (a page deleted elsewhere goes).
      await this.load();
    }
  }
}
