/** What the "Live" tab does: reading the signed-in user's bought pages into three lists, and reopening them. */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { AuthenticationManager } from '../../controller/authentication_manager';
import type { PagePurchasedController } from '../../controller/page_purchased_controller';
import { liveCardOf, type LiveCard } from './live_card';
import { openCustomDesign, openEcommerceDesign, openLiveTemplateEditor } from './live_editors';

export class MyPagePurchasedState {
  templates: LiveCard[] = [];
  customs: LiveCard[] = [];
  shops: LiveCard[] = [];
  loading = true;

  constructor(
    private readonly authenticationManager: Pick<AuthenticationManager, 'authResponse'>,
    private readonly pagePurchasedController: Pick<PagePurchasedController, 'getAll'>,
    private readonly siteAddress: string,
  ) {
    makeObservable(this, { templates: observableShallow, customs: observableShallow, shops: observableShallow, loading: observable });
  }

  /** Signed out: nothing is asked and the lists stay empty. */
  async start(): Promise<void> {
    await this.load();
  }

  /** Reads both queries at once, for the user signed in at this moment. */
  async load(): Promise<void> {
    const userId = this.authenticationManager.authResponse.user?.id;
    if (!userId) {
      runInAction(() => (this.loading = false));
      return;
    }
    const [mine, shop] = await Promise.all([
      this.pagePurchasedController.getAll(userId, false),
      this.pagePurchasedController.getAll(userId, true),
    ]);
    runInAction(() => {
      // A row without "isCustom" belongs to neither list.
      this.templates = mine.flatMap((map, i) => (map.isCustom === false ? [liveCardOf(map, i, this.siteAddress, false)] : []));
      this.customs = mine.flatMap((map, i) => (map.isCustom === true ? [liveCardOf(map, i, this.siteAddress, false)] : []));
      this.shops = shop.map((map, i) => liveCardOf(map, i, this.siteAddress, true));
      this.loading = false;
    });
  }

  /** Whether a tap on the card opens an editor. */
  canOpen(card: LiveCard, shop: boolean): boolean {
    return card.row !== undefined && card.page !== undefined && (!shop || card.page.kind === 'custom');
  }

  /** Opens the card's page in its editor; on return the lists are read again. */
  async open(card: LiveCard, shop: boolean): Promise<void> {
    const { row, page } = card;
    if (!row || !page || !this.canOpen(card, shop)) return;
    if (page.kind === 'custom') await (shop ? openEcommerceDesign(page.design, row) : openCustomDesign(page.design, row));
    else await openLiveTemplateEditor(page.page, row);
    await this.load();
  }
}
