/**
 * One card of the "Live" tab: a purchase row with the page decoded from its `data`. A row that
 * cannot be read, or whose page cannot be decoded, still makes a card, which says so, so one bad
 * row never breaks the list.
 */
import type { JsonMap } from '../../data/model/json_decode';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { PagePurchased } from '../../data/model/page_purchased';

export type LivePage = { kind: 'custom'; design: CustomDesignObx } | { kind: 'template'; page: PageTemplateObx };

export interface LiveCard {
  key: string;
  /** The row; undefined when its columns could not be read. */
  row?: PagePurchased;
  /** The page kept in the row; undefined when it could not be decoded. */
  page?: LivePage;
  image: string;
  title: string;
  shareLink: string;
}

export const unreadablePageTitle = 'This page cannot be read';

/** The published page's address: the site, "/?p=" and the WordPress page id. */
export function shareLinkOf(siteAddress: string, wpPageId: string | undefined): string {
  return `${siteAddress}/?p=${wpPageId ?? ''}`;
}

/**
 * The page of a row, as the editors take it. It was kept before the page was marked bought, so
 * it is marked here: saved from its editor, it stays bought and keeps its WordPress id, and never
 * shows on "Build" again.
 */
export function decodeLivePage(row: PagePurchased): LivePage {
  const parsed: unknown = JSON.parse(row.data ?? '');
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('The page data is not a JSON object.');
  }
  const map = parsed as JsonMap;
  const page: LivePage =
    row.isCustom === true
      ? { kind: 'custom', design: CustomDesignObx.fromJson(map) }
      : { kind: 'template', page: PageTemplateObx.fromJson(map) };
  const record = page.kind === 'custom' ? page.design : page.page;
  record.isPurchased = true;
  if (row.wpPageId) record.wpId = row.wpPageId;
  return page;
}

/** The card of one row map; `shop` is the " Shop" list, whose captions come only from designs. */
export function liveCardOf(map: JsonMap, index: number, siteAddress: string, shop: boolean): LiveCard {
  const key = typeof map.objectId === 'string' ? map.objectId : `row-${index}`;
  let row: PagePurchased;
  try {
    row = PagePurchased.fromMap(map);
  } catch {
    const wpPageId = typeof map.wpPageId === 'string' ? map.wpPageId : undefined;
    return { key, image: '', title: unreadablePageTitle, shareLink: shareLinkOf(siteAddress, wpPageId) };
  }
  const card = { key, row, image: row.imageBase64 ?? '', shareLink: shareLinkOf(siteAddress, row.wpPageId) };
  let page: LivePage;
  try {
    page = decodeLivePage(row);
  } catch {
    return { ...card, title: unreadablePageTitle };
  }
  return { ...card, page, title: captionOf(page, shop) };
}

function captionOf(page: LivePage, shop: boolean): string {
  if (page.kind === 'custom') return page.design.name ?? '';
  return shop ? '' : (page.page.header_title ?? '');
}
