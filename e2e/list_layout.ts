/**
 * Where a virtual list's drawn rows stand against where they belong: each row's top is the sum of
 * the heights of the rows above it plus the gaps. Runs in the page of any engine (Playwright,
 * puppeteer and WebDriver all pass it as a function), so it uses nothing from outside itself.
 */

export interface MisplacedRow {
  index: number;
  top: number;
  expected: number;
}

export interface ListLayout {
  /** The drawn rows' indexes, in order. */
  rows: number[];
  misplaced: MisplacedRow[];
}

export interface ListLayoutQuery {
  label: string;
  gap: number;
  paddingStart: number;
}

/** The composer's list of sections. */
export const sectionListQuery: ListLayoutQuery = { label: 'Sections', gap: 3, paddingStart: 3 };

/**
 * The layout of the shown list named `label` (its `aria-label`; the first shown list when empty), whose rows
 * are `gap` apart and `paddingStart` below its top. Only a run of rows from the first is judged.
 */
export function listLayout({ label, gap, paddingStart }: ListLayoutQuery): ListLayout {
  // Screens under the top one stay in the page, hidden.
  const lists = [...document.querySelectorAll<HTMLElement>('[role="list"]')].filter((element) => element.checkVisibility({ visibilityProperty: true }));
  const list = label === '' ? lists[0] : lists.find((element) => element.getAttribute('aria-label') === label);
  if (!list) return { rows: [], misplaced: [{ index: -1, top: 0, expected: 0 }] };
  const origin = list.getBoundingClientRect().top;
  const rows = [...list.children]
    .filter((child): child is HTMLElement => child instanceof HTMLElement && child.dataset.index !== undefined)
    .map((element) => ({ index: Number(element.dataset.index), box: element.getBoundingClientRect() }))
    .sort((a, b) => a.index - b.index);
  const misplaced: MisplacedRow[] = [];
  let expected = paddingStart;
  rows.forEach((row, i) => {
    // A row whose predecessor is not drawn starts a run that cannot be judged.
    if (i > 0 && rows[i - 1].index !== row.index - 1) return;
    if (i === 0 && row.index !== 0) return;
    const top = row.box.top - origin;
    if (Math.abs(top - expected) > 1) misplaced.push({ index: row.index, top: Math.round(top), expected: Math.round(expected) });
    expected = top + row.box.height + gap;
  });
  return { rows: rows.map((row) => row.index), misplaced };
}
