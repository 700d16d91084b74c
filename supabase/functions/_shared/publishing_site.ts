/**
 * One call's work on the publishing site: a fresh token, then page look-ups, creations and
 * updates, all under one deadline, so that a call never outlives the claim it works under. Each
 * page the site stores is checked against what was sent: a site that strips parts of a page (an
 * account without the right to post unfiltered HTML) still answers 201, and that is a failure.
 */
import { FunctionError } from './http.ts';
import {
  authenticateUser,
  createWordpressPage,
  findWordpressPageBySlug,
  updateWordpressPage,
  wordpressContent,
  wordpressRestBase,
  type FetchLike,
  type StoredPage,
} from './wordpress_api.ts';

export interface WordpressAccount {
  siteAddress: string;
  username: string;
  password: string;
  fetch?: FetchLike;
}

export interface PageText {
  html: string;
  slug: string;
  title: string;
}

/** A page the site stored, with the failure to report when it is not what was sent. */
export interface SitePage {
  id: string;
  changed?: SiteChangedPageError;
}

/** The site stored something other than the page that was sent. */
export class SiteChangedPageError extends FunctionError {
  constructor(detail: string) {
    super(502, `The site changed the page: ${detail}`);
  }
}

export interface SiteSession {
  /** True once the deadline has passed: a call cut short then may still be carried out by the site. */
  readonly timedOut: boolean;
  findPage(slug: string): Promise<number | undefined>;
  /** The new page, or undefined when the site refused it. */
  create(page: PageText): Promise<SitePage | undefined>;
  /** The page, or undefined when the site refused the update. */
  update(id: number, page: PageText): Promise<SitePage | undefined>;
}

/** Signs in to the site; every later call of the session shares the same deadline. */
export async function openSite(account: WordpressAccount, deadlineMs: number): Promise<SiteSession> {
  const signal = AbortSignal.timeout(deadlineMs);
  const fetchFn = account.fetch ?? fetch;
  const timed: FetchLike = (input, init) => fetchFn(input, { ...init, signal });
  const base = wordpressRestBase(account.siteAddress);
  const call = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      if (signal.aborted) throw new FunctionError(504, 'The publishing site did not answer in time.');
      if (error instanceof FunctionError) throw error;
      const reason = error instanceof TypeError ? 'The publishing site could not be reached.' : errorMessage(error);
      throw new FunctionError(502, reason);
    }
  };
  const token = await call(() => authenticateUser(base, account.username, account.password, timed));
  if (!token) throw new FunctionError(502, 'Failed to authenticate user');
  const checked = (page: PageText) => (stored: StoredPage | undefined) => stored && { id: stored.id, changed: changeOf(page.html, stored.stored) };
  return {
    get timedOut() {
      return signal.aborted;
    },
    findPage: (slug) => call(() => findWordpressPageBySlug(base, token, slug, timed)),
    create: (page) => call(() => createWordpressPage(base, token, page.html, page.slug, page.title, timed)).then(checked(page)),
    update: (id, page) => call(() => updateWordpressPage(base, token, id, page.html, page.slug, page.title, timed)).then(checked(page)),
  };
}

/**
 * The slug that marks the site page of one payment: kept by WordPress as it is (lower-case letters,
 * digits and hyphens), found again by an exact look-up, and telling nothing of the payment itself.
 */
export async function paymentSlug(paymentRef: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`quillory payment ${paymentRef}`));
  const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `paid-${hex.slice(0, 32)}`;
}

const STRIPPED_TAGS = ['html', 'body', 'meta', 'style', 'script'];

/** Undefined when the site stored the page as sent (or does not say what it stored); else what it changed. */
function changeOf(html: string, stored: string | undefined): SiteChangedPageError | undefined {
  const sent = wordpressContent(html);
  if (stored === undefined || stored === sent) return undefined;
  const count = (text: string, tag: string) => text.match(new RegExp(`<${tag}\\b`, 'gi'))?.length ?? 0;
  const removed = STRIPPED_TAGS.filter((tag) => count(stored, tag) < count(sent, tag));
  if (removed.length === 0) return new SiteChangedPageError('what it stored differs from what was sent.');
  return new SiteChangedPageError(
    `it removed ${removed.map((tag) => `<${tag}>`).join(', ')}. The publishing account needs the right to post unfiltered HTML.`,
  );
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
