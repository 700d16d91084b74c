/**
 * Finishing paid pages whose publishing was cut short (the app closed or reloaded, the network
 * failed): at start-up each pending publication of the signed-in user is carried on with its own
 * payment. The server hands back a page made before for that payment, so finishing twice is safe,
 * but it runs once per start and in one tab at a time, so the user is told once.
 */
import type { PendingPublication, PendingPublicationRepo } from '../data/repo/pending_publication/pending_publication_repo';
import type { CustomDesignController } from './custom_design_controller';
import type { PageTemplateController } from './page_template_controller';
import type { WordpressController } from './wordpress_controller';

/** Asks the payment service whether a payment went through; raises when it cannot tell. */
export type WasPaid = (paymentRef: string) => Promise<boolean>;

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
      await finishOne(paid, deps);
      result.finished.push(paid.title);
    } catch (error) {
      console.error('A paid page is still waiting to be published:', error);
      result.waiting.push(paid.title);
    }
  }
  return result;
}

/**
 * A kept payment whose outcome the device does not know ("intent", the sheet was shown) is asked
 * about first: paid, it goes on as "paid"; not paid, undefined (the record stays, since its sheet
 * may still be open in another tab; the page's next payment replaces it). Raises when the payment
 * service cannot tell. Any other stage is given as is.
 */
export async function settlePayment(
  paid: PendingPublication,
  deps: Pick<PendingPublishingDeps, 'repo' | 'wasPaid'>,
): Promise<PendingPublication | undefined> {
  if (paid.stage !== 'intent') return paid;
  if (!(await deps.wasPaid(paid.paymentRef))) return undefined;
  paid.stage = 'paid';
  // Not kept, the intent on the device still leads here again.
  await deps.repo.put(paid).catch((error: unknown) => console.error('The payment stays kept as not yet checked:', error));
  return paid;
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

async function finishOne(paid: PendingPublication, deps: PendingPublishingDeps): Promise<void> {
  if (paid.stage === 'paid') {
    const created = await deps.wordpressController.createPage(
      paid.html,
      paid.title,
      paid.title,
      { paymentRef: paid.paymentRef, kind: paid.kind, ...(paid.templateId ? { templateId: paid.templateId } : {}) },
      { values: paid.values, record: paid.record },
    );
    if (!created?.row) throw new Error('The page was not published.');
    Object.assign(paid, { stage: 'published', wpPageId: created.id, row: created.row });
    await deps.repo.put(paid);
  }
  if (!(await markLocalPageBought(paid, deps))) throw new Error('The page could not be marked as published on this device.');
  await deps.repo.remove(paid.pageKey);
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

/** Marks a local page bought with its site page id and saves it; a page never stored has nothing to save. */
export async function markAndSave<T extends { id?: number; isPurchased?: boolean; wpId?: string }>(
  page: T,
  wpPageId: string,
  save: (page: T) => Promise<T | undefined>,
): Promise<boolean> {
  page.isPurchased = true;
  page.wpId = wpPageId;
  if (!page.id) return true;
  return (await save(page)) !== undefined;
}
