/**
 * A scrolling list that keeps only the rows on screen (and a few either side) in the page, so a
 * list of ten thousand costs what a screenful does. Rows are measured once drawn, so they may be
 * of any height; `estimateSize` only places the rows not yet drawn. Rows of a known height
 * (`fixedSize`) are never measured.
 */
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type AriaRole, type CSSProperties, type ReactNode } from 'react';
import { whenIdle } from '../../platform/idle/when_idle';
import classes from './virtual_list.module.css';

export interface VirtualListProps {
  count: number;
  /**
   * A key per row, so that a measured height stays with its row when rows move. A new function
   * makes the list read every row's key again: pass a new one only when the rows changed.
   */
  getKey: (index: number) => string | number;
  /** Height of a row not yet drawn, in pixels; of every row, when `fixedSize`. */
  estimateSize: (index: number, width: number) => number;
  renderRow: (index: number) => ReactNode;
  /** Space between rows, and before the first and after the last row, in pixels. */
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** Every row is as high as `estimateSize` says, so none needs measuring. */
  fixedSize?: boolean;
  /** Rows drawn beyond each end of the screen (4 unless told). */
  overscan?: number;
  /**
   * For long lists flung through fast. The rows that scroll into view are drawn in a task after
   * the scroll event rather than inside it, so that drawing them and the frame that shows the
   * scroll are two short tasks rather than one long one (rows to be measured are laid out in the
   * first, the frame only paints them); the frame shows the rows drawn before it,
   * so the rows beyond each end of the screen are made to cover what a fling scrolls in a frame.
   * Each row is laid out and painted apart from the others. The extra rows are drawn once the list
   * has been shown.
   */
  fastFling?: boolean;
  /** Rows a fast-fling list draws beyond each end once shown (enough for a frame's fling unless told). */
  flingOverscan?: number;
  /**
   * Rows are dragged out of their place (a sortable list): a fast-fling list then lays out each
   * row apart without clipping it to its slot.
   */
  draggableRows?: boolean;
  /** The scroll container's size (its height must be bounded by its parent). */
  style?: CSSProperties;
  /** Role and name of the element that holds the rows. */
  role?: AriaRole;
  'aria-label'?: string;
}

/** How far the fastest fling scrolls in a frame (some 25,000 px a second). */
const flingFramePx = 450;

/**
 * Whether a fast-fling list may draw the rows a fling needs beyond the screen: once it has been
 * shown and the page is idle, so that they never hold up its first drawing.
 */
function useFlingReady(fastFling: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (fastFling ? whenIdle(() => setReady(true), 500, 200) : undefined), [fastFling]);
  return fastFling && ready;
}

export function VirtualList(props: VirtualListProps) {
  const { count, getKey, estimateSize, renderRow, gap = 0, paddingStart = 0, paddingEnd = 0, overscan = 4, fastFling = false } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const flingReady = useFlingReady(fastFling);
  const fixed = props.fixedSize === true;
  const [width, setWidth] = useState(() => window.innerWidth);
  const observeRect = useCallback<typeof observeElementRect<HTMLDivElement>>(
    (instance, cb) =>
      observeElementRect(instance, (rect) => {
        // Before layout (or where there is none) an element reports no size: assume a screenful.
        const seen = { width: rect.width || window.innerWidth, height: rect.height || window.innerHeight };
        setWidth(seen.width);
        cb(seen);
      }),
    [],
  );
  // The rows are drawn from the virtualizer's own state on every render, never memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller.current,
    getItemKey: getKey,
    estimateSize: (index) => estimateSize(index, width),
    observeElementRect: observeRect,
    overscan: flingReady ? Math.max(overscan, props.flingOverscan ?? Math.ceil(flingFramePx / estimateSize(0, width))) : overscan,
    gap,
    paddingStart,
    paddingEnd,
    useFlushSync: !fastFling,
  });
  // A new width (a turned phone, a scroll bar come or gone, a resized window) may change any row's
  // height: every size is dropped, so rows not drawn are placed by the estimate for that width
  // (the grid's rows grow with it), and the rows drawn are measured again at once, since a row
  // whose height stayed the same is never reported again by its resize observer.
  useLayoutEffect(() => {
    virtualizer.measure();
    if (fixed) return;
    for (const node of virtualizer.elementsCache.values()) {
      if (node.isConnected) virtualizer.resizeItem(virtualizer.indexFromElement(node), node.offsetHeight);
    }
  }, [virtualizer, width, fixed]);
  const rows = virtualizer.getVirtualItems();
  // A fling's rows are drawn in a task of their own. Rows to be measured are laid out in it too:
  // else the next scroll event, reading the offset, would lay them out inside the frame that
  // shows the scroll, making that frame's task the long one of the two. Rows of a known height
  // (the card grids) are left to the frame: their pictures make the drawing task the longer one.
  useLayoutEffect(() => {
    if (fastFling && !fixed) scroller.current?.getBoundingClientRect();
  });
  const rowClass = fastFling ? `${classes.row} ${props.draggableRows ? classes.draggable : fixed ? classes.strict : classes.contained}` : classes.row;
  // Plain elements: the list is drawn again on every step of a scroll.
  return (
    <div ref={scroller} style={{ overflowY: 'auto', ...props.style }}>
      <div role={props.role} aria-label={props['aria-label']} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <div
            key={String(row.key)}
            data-index={row.index}
            ref={fixed ? undefined : virtualizer.measureElement}
            className={rowClass}
            style={{ transform: `translateY(${row.start}px)`, height: fixed ? row.size : undefined }}
          >
            {renderRow(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
