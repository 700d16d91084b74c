/**
 * A scroll area that refreshes when it is pulled down from its top: by touch, or by a mouse or
 * trackpad drag. For the keyboard, a "Refresh" button shows at the top once it has the focus.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type TouchEvent } from 'react';

/** How far (px) the area must be pulled before letting go refreshes it. */
const triggerDistance = 64;
/** A mouse that moved less than this is a click, not a pull. */
const clickSlop = 5;

/** Off screen until focused; then a small button at the top centre. */
const shownOnFocus = {
  position: 'absolute',
  top: 4,
  left: '50%',
  zIndex: 1,
  transform: 'translateX(-50%)',
  bgcolor: 'background.paper',
  '&:not(:focus-visible)': { width: 1, height: 1, p: 0, minWidth: 0, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' },
} as const;

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  /** Set when a mouse drag pulled the area, so the click that ends it opens nothing. */
  const dragged = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  const begin = (y: number) => {
    start.current = (area.current?.scrollTop ?? 0) <= 0 && !refreshing ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(y - start.current, triggerDistance * 1.5)));
  };
  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled >= triggerDistance) refresh();
  };

  // Touch keeps its own events: a touch pointer is cancelled as soon as the browser scrolls.
  const mouse = (event: PointerEvent) => event.pointerType !== 'touch';
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!mouse(event) || event.button !== 0) return;
    dragged.current = false;
    begin(event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!mouse(event) || start.current === undefined) return;
    if (!dragged.current && event.clientY - start.current > clickSlop) {
      dragged.current = true;
      // Keeps the drag when the pointer leaves the area, and stops it selecting text.
      event.currentTarget.setPointerCapture(event.pointerId);
      window.getSelection()?.removeAllRanges();
    }
    move(event.clientY);
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (mouse(event)) end();
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const indicator = refreshing ? triggerDistance / 1.5 : pull / 1.5;
  return (
    <Box
      ref={area}
      onTouchStart={(event: TouchEvent) => begin(event.touches[0].clientY)}
      onTouchMove={(event: TouchEvent) => move(event.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      // A picture dragged by the mouse would start the browser's drag and drop and cancel the pull.
      onDragStart={(event) => event.preventDefault()}
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', userSelect: pull > 0 ? 'none' : undefined }}
    >
      <Button variant="outlined" size="small" onClick={refresh} disabled={refreshing} sx={shownOnFocus}>
        Refresh
      </Button>
      {indicator > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: indicator, alignItems: 'center', overflow: 'hidden' }}>
          <CircularProgress
            size={28}
            thickness={2.5}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / triggerDistance) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
