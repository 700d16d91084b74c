/**
 * The Home tab's data: the recommended and the other ready templates, loaded side by side each
 * time the tab is made, and signing in and out. A group that cannot be loaded is empty and says
 * so; the loading veil always ends.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AuthenticationManager } from '../../controller/authentication_manager';
import type { MediaController } from '../../controller/media_controller';
import type { PageTemplateController } from '../../controller/page_template_controller';
import { PageTemplate } from '../../data/model/page_template';

export interface HomeControllers {
  mediaController: Pick<MediaController, 'getImageUrl' | 'mediaBucket'>;
  pageTemplateController: Pick<PageTemplateController, 'queryByCategory'>;
  authenticationManager: Pick<AuthenticationManager, 'isLoggedIn' | 'logOut'>;
}

export interface HomeUi {
  /** The sign-in screen: true after a sign-in, false after a refused one, undefined when left. */
  openLogin(): Promise<boolean | undefined>;
  /** "Are you sure to logout?": true for "Yes". */
  confirmLogout(): Promise<boolean>;
  alert(message: string, title: string): void;
}

export const groupsNotLoaded = 'Templates could not be loaded.';

export class HomeViewState {
  readonly controllers: HomeControllers | undefined;
  isLoading = true;
  recommended: readonly PageTemplate[] = [];
  others: readonly PageTemplate[] = [];
  /** Why a group is empty when its query failed. */
  recommendedFailure: string | undefined = undefined;
  othersFailure: string | undefined = undefined;

  constructor(
    lookUp: () => HomeControllers,
    private readonly ui: HomeUi,
  ) {
    makeObservable(this, {
      isLoading: observable,
      recommended: observableRef,
      others: observableRef,
      recommendedFailure: observable,
      othersFailure: observable,
    });
    try {
      this.controllers = lookUp();
    } catch (error) {
      // Without the backend there is nothing to list, and nobody to sign in.
      console.error('The Home tab cannot reach its services:', error);
      this.isLoading = false;
      this.recommendedFailure = this.othersFailure = groupsNotLoaded;
    }
  }

  get isLoggedIn(): boolean {
    return this.controllers?.authenticationManager.isLoggedIn ?? false;
  }

  /**
   * Both groups at once; each is replaced when its own answer arrives. The veil ends with the
   * "other" answer, the larger group below the fold, whether or not "recommend" has come.
   */
  start(): Promise<void> {
    // One load per state: a state made early and then shown is not loaded twice.
    this.loading ??= this.loadGroups();
    return this.loading;
  }

  private loading: Promise<void> | undefined;

  private async loadGroups(): Promise<void> {
    if (!this.controllers) return;
    await Promise.all([
      this.loadGroup('recommend', 10, (list, failure) => {
        this.recommended = list;
        this.recommendedFailure = failure;
      }),
      this.loadGroup('other', 30, (list, failure) => {
        this.others = list;
        this.othersFailure = failure;
        this.isLoading = false;
      }),
    ]);
  }

  private async loadGroup(category: string, limit: number, set: (list: PageTemplate[], failure?: string) => void): Promise<void> {
    try {
      const response = await this.controllers!.pageTemplateController.queryByCategory(category, limit, 0);
      if (response.error) console.warn(`The "${category}" templates could not all be loaded:`, response.error);
      const failure = response.error && response.data.length === 0 ? groupsNotLoaded : undefined;
      runInAction(() => set(response.data.map((row) => PageTemplate.fromMap(row)), failure));
    } catch (error) {
      console.error(`The "${category}" templates could not be loaded:`, error);
      runInAction(() => set([], groupsNotLoaded));
    }
  }

  async logIn(): Promise<void> {
    if ((await this.ui.openLogin()) === false) this.ui.alert('Please try again.', 'Login Failed');
  }

  async logOut(): Promise<void> {
    if (!this.controllers || !(await this.ui.confirmLogout())) return;
    runInAction(() => (this.isLoading = true));
    try {
      // Signing out puts a fresh dashboard in place of every screen.
      await this.controllers.authenticationManager.logOut();
    } catch (error) {
      console.error('Signing out failed:', error);
      this.ui.alert('You could not be signed out. Please try again.', 'Logout');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
