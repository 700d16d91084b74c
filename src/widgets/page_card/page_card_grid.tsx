/**
 * The two-column grid of page cards (cells 0.8 as wide as high, 5 apart, 10 from the edges),
 * drawn a row of two at a time so that only the rows on screen are in the page.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { VirtualList } from '../virtual_list/virtual_list';
import classes from './page_card.module.css';

// As in the grid's classes.
const gap = 5;
const margin = 10;
const aspectRatio = 0.8;

export interface PageCardGridProps<T> {
  items: readonly T[];
  /** A function that stays the same from one drawing to the next (e.g. one of the module). */
  getKey: (item: T, index: number) => string | number;
  /** The name of a cell (a list item). */
  getLabel: (item: T, index: number) => string;
  /** What a cell holds: the card and its button. */
  renderCard: (item: T, index: number) => ReactNode;
  /** Free space under the last row, e.g. for a floating button. */
  paddingBottom?: number;
}

/** The height of one row of cells for a grid `width` wide. */
const rowHeight = (width: number) => (width - 2 * margin - gap) / 2 / aspectRatio;

export function PageCardGrid<T>({ items, getKey, getLabel, renderCard, paddingBottom = 0 }: PageCardGridProps<T>) {
  const rowCount = Math.ceil(items.length / 2);
  // Made anew only when the items change, so a redraw does not make the list read every key again.
  const rowKey = useCallback((row: number) => getKey(items[row * 2], row * 2), [items, getKey]);
  return (
    <VirtualList
      role="list"
      count={rowCount}
      getKey={rowKey}
      estimateSize={(_row, width) => rowHeight(width)}
      fixedSize
      fastFling
      gap={gap}
      paddingStart={margin}
      paddingEnd={margin + paddingBottom}
      style={{ height: '100%' }}
      renderRow={(row) => (
        <GridRow first={row * 2} left={items[row * 2]} right={items[row * 2 + 1]} getKey={getKey} getLabel={getLabel} renderCard={renderCard} />
      )}
    />
  );
}

interface GridRowProps<T> extends Pick<PageCardGridProps<T>, 'getKey' | 'getLabel' | 'renderCard'> {
  /** The index of the row's first item. */
  first: number;
  left: T;
  /** Unset in a last row of one. */
  right: T | undefined;
}

/** A row of one or two cells, drawn again only when its items change, not on every step of a scroll. */
const GridRow = memo(function GridRow<T>({ first, left, right, getKey, getLabel, renderCard }: GridRowProps<T>) {
  const cells = right === undefined ? [left] : [left, right];
  return (
    <div className={classes.gridRow}>
      {cells.map((item, i) => (
        <div key={getKey(item, first + i)} role="listitem" aria-label={getLabel(item, first + i)} className={classes.cell}>
          {renderCard(item, first + i)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: GridRowProps<T>) => ReactNode;
