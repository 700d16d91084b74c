/**
 * The client's half of finishing a paid page, the one road from a kept payment to a live page:
 * a payment whose outcome was not seen is asked about first (`settlePayment`); a paid one gets its
 * site page and purchase row (`createPage`), is kept as published, its local page is marked bought
 * and its pending publication dropped (`finishPaidPublication`). The preview and the start-up
 * finisher both go this way; what each shows of it is their own.
 */
import type { PendingPublication, PendingPublicationRepo } from '../data/repo/pending_publication/pending_publication_repo';
import type { WordpressController } from './wordpress_controller';

/** Asks the payment service whether a payment went through; raises when it cannot tell. */
export type WasPaid = (paymentRef: string) => Promise<boolean>;

/** A step that did not happen; its message is what the user is told. */
export class PublishingFailure extends Error {
  override name = 'PublishingFailure';
}

/**
 * A kept payment whose outcome the device does not know ("intent", the sheet was shown) is asked
 * about first: paid, it goes on as "paid"; not paid, undefined (the record stays, since its sheet
 * may still be open in another tab; the page's next payment replaces it). Raises when the payment
 * service cannot tell. Any other stage is given as is.
 */
export async function settlePayment(
  paid: PendingPublication,
  deps: { repo: Pick<PendingPublicationRepo, 'put'>; wasPaid: WasPaid },
): Promise<PendingPublication | undefined> {
  if (paid.stage !== 'intent') return paid;
  if (!(await deps.wasPaid(paid.paymentRef))) return undefined;
  paid.stage = 'paid';
  // Not kept, the intent on the device still leads here again.
  await deps.repo.put(paid).catch((error: unknown) => console.error('The payment stays kept as not yet checked:', error));
  return paid;
}

export interface PaidPublicationDeps {
  repo: Pick<PendingPublicationRepo, 'put' | 'remove'>;
  wordpressController: Pick<WordpressController, 'createPage'>;
  /** Marks the paid-for local page bought with the publication's site page id; false when saving it failed. */
  markBought(paid: PendingPublication): Promise<boolean>;
  /** Hears how far the road got ("Update record..." once the site page is made). */
  onStatus?(status: string): void;
  /** Hears each time the publication is kept on the device. */
  onKept?(paid: PendingPublication): void;
  /** How to try again, told after a failure's own words. */
  retryHint?(): string;
}

/**
 * Carries a paid page on from where it got to ("paid" or "published") until it is live, recorded
 * and marked bought; raises `PublishingFailure` for a step that did not happen (the payment stays
 * kept, so the same call finishes it later).
 */
export async function finishPaidPublication(paid: PendingPublication, deps: PaidPublicationDeps): Promise<void> {
  const hint = () => deps.retryHint?.() ?? '';
  if (paid.stage === 'paid') {
    await keepPublication(paid, deps);
    const created = await deps.wordpressController.createPage(
      paid.html,
      paid.title,
      paid.title,
      { paymentRef: paid.paymentRef, kind: paid.kind, ...(paid.templateId ? { templateId: paid.templateId } : {}) },
      { values: paid.values, record: paid.record },
    );
    if (!created) throw new PublishingFailure(`The site did not create the page. ${hint()}`);
    deps.onStatus?.('Update record...\nPlease wait');
    if (!created.row) throw new PublishingFailure(`The page is live, but its record could not be saved. ${hint()}`);
    Object.assign(paid, { stage: 'published', wpPageId: created.id, row: created.row });
    await keepPublication(paid, deps);
  }
  if (!(await deps.markBought(paid))) {
    throw new PublishingFailure('The page is live, but this device could not mark it as published. Tap "Publish" to try again.');
  }
  await deps.repo.remove(paid.pageKey).catch((error: unknown) => console.error('The finished publication stays kept:', error));
}

/**
 * Keeps the publication on the device; a failure is logged and the road goes on, since an earlier
 * record of the same payment (its intent) still leads back to it.
 */
export async function keepPublication(paid: PendingPublication, deps: Pick<PaidPublicationDeps, 'repo' | 'onKept'>): Promise<void> {
  try {
    await deps.repo.put(paid);
    deps.onKept?.(paid);
  } catch (error) {
    console.error('The pending publication could not be kept on this device:', error);
  }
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
