/**
 * Finishing paid pages whose publishing was cut short (the app closed or reloaded, the network
 * failed): at start-up each pending publication of the signed-in user is carried on with its own
 * payment. The server hands back a page made before for that payment, so finishing twice is safe,
 * but it runs once per start and in one tab at a time, so the user is told once.
 */
import type { PendingPublication, PendingPublicationRepo } from '../data/repo/pending_publication/pending_publication_repo';
import type { CustomDesignController } from './custom_design_controller';
import { finishPaidPublication, markAndSave, settlePayment, type WasPaid } from './paid_publication';
import type { PageTemplateController } from './page_template_controller';
import type { WordpressController } from './wordpress_controller';

export interface PendingPublishingDeps {
  repo: PendingPublicationRepo;
  wasPaid: WasPaid;
  wordpressController: Pick<WordpressController, 'createPage'>;
  customDesignController: Pick<CustomDesignController, 'repoGetAll' | 'repoUpdated'>;
  pageTemplateController: Pick<PageTemplateController, 'repoGetAll' | 'repoUpdated'>;
}

/** The titles of the pages finished now and of those still waiting (their payment kept). */
export interface PendingPublishingResult {
  finished: string[];
  waiting: string[];
}

export async function finishPendingPublications(userId: string, deps: PendingPublishingDeps): Promise<PendingPublishingResult> {
  const result: PendingPublishingResult = { finished: [], waiting: [] };
  for (const kept of (await deps.repo.all()).filter((p) => p.owner === userId)) {
    let paid: PendingPublication | undefined;
    try {
      paid = await settlePayment(kept, deps);
    } catch (error) {
      // Not known to be paid yet: the page's "Publish" asks again before any new payment.
      console.warn('A payment could not be checked:', error);
      continue;
    }
    if (!paid) continue;
    try {
      await finishPaidPublication(paid, { ...deps, markBought: (published) => markLocalPageBought(published, deps) });
      result.finished.push(paid.title);
    } catch (error) {
      console.error('A paid page is still waiting to be published:', error);
      result.waiting.push(paid.title);
    }
  }
  return result;
}

/** Web Locks, as far as the finisher needs them. */
export interface TabLocks {
  request<T>(name: string, options: { ifAvailable: true }, work: (lock: unknown) => Promise<T>): Promise<T>;
}

/**
 * Runs the finisher at most once per start for each user, and never in two tabs at once: a tab
 * that finds another finishing leaves it to that one (undefined).
 */
export class PendingPublishingFinisher {
  private readonly started = new Set<string>();

  constructor(private readonly locks: TabLocks | undefined = (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks) {}

  /** The result of this start's one run for the user; undefined for any later call, or when another tab runs it. */
  finish(userId: string, deps: PendingPublishingDeps): Promise<PendingPublishingResult | undefined> {
    if (this.started.has(userId)) return Promise.resolve(undefined);
    this.started.add(userId);
    const work = () => finishPendingPublications(userId, deps);
    if (!this.locks) return work();
    return this.locks.request('quillory-pending-publications', { ifAvailable: true }, (lock) => (lock ? work() : Promise.resolve(undefined)));
  }
}

/** Marks the paid-for local page bought, when it is still stored; false when saving it failed. */
async function markLocalPageBought(paid: PendingPublication, deps: PendingPublishingDeps): Promise<boolean> {
  const wpPageId = paid.wpPageId ?? '';
  if (!paid.localId) return true;
  if (paid.isCustom) {
    const designs = await deps.customDesignController.repoGetAll(paid.kind === 'ecommerce');
    const design = designs?.find((d) => d.id === paid.localId);
    return !design || markAndSave(design, wpPageId, (d) => deps.customDesignController.repoUpdated(d));
  }
  const page = (await deps.pageTemplateController.repoGetAll())?.find((p) => p.id === paid.localId);
  return !page || markAndSave(page, wpPageId, (p) => deps.pageTemplateController.repoUpdated(p));
}
