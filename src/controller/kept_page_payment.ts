/**
 * The payment of one page as this device keeps it (its `PendingPublication`): read back when the
 * page's preview opens, kept from its intent on (before the card sheet is shown) and at each
 * stage, and forgotten when it did not go through or the page is done. It knows whether the
 * device really holds it, so that the user is told the truth about trying again.
 */
import type { PendingPublication, PendingPublicationRepo } from '../data/repo/pending_publication/pending_publication_repo';
import { keepPublication, type PaidPublicationDeps } from './paid_publication';

export class KeptPagePayment {
  /** The pending publication of this page, as last kept (also when keeping it failed). */
  current: PendingPublication | undefined;
  /** The payment of which the device holds a record (any stage of it leads back to the payment). */
  private keptRef: string | undefined;

  constructor(
    private readonly repo: PendingPublicationRepo,
    readonly pageKey: string,
  ) {}

  /** Reads back the publication kept for this page, if any. */
  async resume(): Promise<void> {
    try {
      this.current ??= await this.repo.get(this.pageKey);
      this.keptRef = this.current?.paymentRef;
    } catch (error) {
      console.error('The pending publication could not be read:', error);
    }
  }

  /** Keeps a payment intent before its sheet is shown; raises (and nothing is charged) when the device cannot keep it. */
  async keepIntent(paid: PendingPublication): Promise<void> {
    try {
      await this.repo.put(paid);
    } catch (error) {
      console.error('The payment could not be kept on this device:', error);
      throw new Error('this device could not keep a record of the payment (its storage may be full). Free some space on the device and try again.', {
        cause: error,
      });
    }
    this.current = paid;
    this.keptRef = paid.paymentRef;
  }

  /** Keeps the publication on the device; a failure leaves the copy in memory and is logged. */
  keep(paid: PendingPublication): Promise<void> {
    this.current = paid;
    return keepPublication(paid, this.keeping());
  }

  /** What `finishPaidPublication` needs to keep the publication as this record does. */
  keeping(): Pick<PaidPublicationDeps, 'repo' | 'onKept'> {
    return { repo: this.repo, onKept: (kept) => (this.keptRef = kept.paymentRef) };
  }

  /** A payment that did not go through: its record goes. */
  async forget(): Promise<void> {
    const paid = this.current;
    this.current = undefined;
    if (!paid) return;
    await this.repo.remove(paid.pageKey).catch((error: unknown) => console.error('An unpaid payment stays kept:', error));
  }

  /** The publication is done (or was never paid), and its record is no longer this page's to go on with. */
  drop(): void {
    this.current = undefined;
  }

  /** Whether the device holds a record of the current payment. */
  isKept(): boolean {
    return this.current !== undefined && this.keptRef === this.current.paymentRef;
  }
}
