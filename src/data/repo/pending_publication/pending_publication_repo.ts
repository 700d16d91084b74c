/**
 * Paid pages that are not yet fully published, kept on the device from the moment their payment
 * may succeed (before the card sheet is shown) until the page is live, its purchase row written
 * and the local page marked bought.
 * They sit beside the page records (a database of their own), not in their fields, and outlive
 * a reload, a closed tab or a restart, so a payment is never taken twice nor lost.
 */
import type { JsonMap } from '../../model/json_decode';
import type { PageKind } from '../../../page_document/publishing_contract';
import { requestResult } from '../../../platform/objectbox/idb';

export interface PendingPublication {
  /** The local page it paid for (`pendingPageKey`). */
  pageKey: string;
  /** The local page's kind and id. */
  isCustom: boolean;
  localId?: number;
  paymentRef: string;
  /** The user who paid. */
  owner: string;
  kind: PageKind;
  templateId?: string;
  /**
   * How far it got: "intent" while the payment may or may not have gone through (the sheet was
   * shown; the payment service is asked before anything else), "paid", or "published" once the
   * site page and its purchase row exist.
   */
  stage: PublicationStage;
  wpPageId?: string;
  /** The purchase row as the server wrote it. */
  row?: JsonMap;
  /** What publishing sends, so that it can be finished without the preview. */
  title: string;
  html: string;
  values?: JsonMap;
  /** The purchase row's texts from the app: the page record's JSON, its screenshot, when it was added. */
  record: { data?: string; imageBase64?: string; createdAt?: string };
}

export type PublicationStage = 'intent' | 'paid' | 'published';
const stages: readonly unknown[] = ['intent', 'paid', 'published'] satisfies PublicationStage[];

/**
 * The key of a local page: its kind and store id; for a page never stored, the key its screen
 * made for it (`draftPageKey`), which neither its edits nor its screenshot change.
 */
export function pendingPageKey(isCustom: boolean, localId: number | undefined, draftKey: string): string {
  if (localId) return `${isCustom ? 'design' : 'template'}:${localId}`;
  return draftKey;
}

/** A new key for a page never stored, made once by the screen that holds it. */
export function draftPageKey(): string {
  // getRandomValues, unlike randomUUID, is there outside secure contexts too.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `unsaved:${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A page stored for the first time: a payment kept under its draft key moves to its store id, so
 * the page's "Publish" still finds it and finishing it marks the stored page bought.
 */
export async function moveToStoredPage(repo: PendingPublicationRepo, draftKey: string, isCustom: boolean, localId: number): Promise<void> {
  const kept = await repo.get(draftKey);
  if (!kept) return;
  // Put before remove: cut short in between, both name one payment, which publishes one page.
  await repo.put({ ...kept, pageKey: pendingPageKey(isCustom, localId, draftKey), localId });
  await repo.remove(draftKey);
}

export interface PendingPublicationRepo {
  get(pageKey: string): Promise<PendingPublication | undefined>;
  put(publication: PendingPublication): Promise<void>;
  remove(pageKey: string): Promise<void>;
  all(): Promise<PendingPublication[]>;
}

const storeName = 'pending';

export class IdbPendingPublicationRepo implements PendingPublicationRepo {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly databaseName = 'quillory-publishing',
  ) {}

  async get(pageKey: string): Promise<PendingPublication | undefined> {
    const value: unknown = await requestResult((await this.store('readonly')).get(pageKey));
    return isPendingPublication(value) ? value : undefined;
  }

  async put(publication: PendingPublication): Promise<void> {
    // A structured copy: the caller's object stays its own.
    await this.write((store) => store.put(JSON.parse(JSON.stringify(publication)) as PendingPublication));
  }

  async remove(pageKey: string): Promise<void> {
    await this.write((store) => store.delete(pageKey));
  }

  async all(): Promise<PendingPublication[]> {
    const values: unknown[] = await requestResult((await this.store('readonly')).getAll());
    return values.filter(isPendingPublication);
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(storeName, mode).objectStore(storeName);
  }

  /** Resolves once the write is committed, so a reload right after cannot lose it. */
  private async write(work: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const store = await this.store('readwrite');
    work(store);
    await new Promise<void>((resolve, reject) => {
      store.transaction.oncomplete = () => resolve();
      store.transaction.onerror = () => reject(store.transaction.error ?? new Error('The pending publication was not kept.'));
      store.transaction.onabort = () => reject(store.transaction.error ?? new Error('The pending publication was not kept.'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.opened) {
      const opening = this.factory.open(this.databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName, { keyPath: 'pageKey' });
      this.opened = requestResult(opening);
      // A failed open is not remembered, so the next call tries again.
      this.opened.catch(() => (this.opened = undefined));
    }
    return this.opened;
  }
}

function isPendingPublication(value: unknown): value is PendingPublication {
  if (typeof value !== 'object' || value === null) return false;
  const { pageKey, paymentRef, owner, stage } = value as Partial<PendingPublication>;
  return typeof pageKey === 'string' && typeof paymentRef === 'string' && typeof owner === 'string' && stages.includes(stage);
}

let shared: PendingPublicationRepo | undefined;

/** The app's pending publications. */
export function pendingPublicationRepo(): PendingPublicationRepo {
  shared ??= new IdbPendingPublicationRepo();
  return shared;
}
