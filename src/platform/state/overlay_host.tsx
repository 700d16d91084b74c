/** Shows the open dialogs, bottom sheets and snack bars of `dialogs`, over every screen. */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { bottomBarAttribute, overlays, snackbarSlideMs, type OverlayEntry, type SnackbarEntry } from './dialogs';

/** Ease-out-circular. */
const snackbarEasing = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.entries.map((entry) =>
        entry.kind === 'dialog' ? <DialogView key={entry.id} entry={entry} /> : <SheetView key={entry.id} entry={entry} />,
      )}
      {overlays.snackbars.map((entry) => (
        <SnackbarView key={entry.id} entry={entry} />
      ))}
    </>
  );
});

/** The toolkit reports both outside taps and Escape; Escape acts as the back control and always closes. */
function dismissHandler(entry: OverlayEntry) {
  return (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !entry.barrierDismissible) return;
    entry.close();
  };
}

/** Its own component, so that hooks inside a render function belong to this overlay. */
function OverlayBody({ entry }: { entry: OverlayEntry }) {
  return entry.render((result) => entry.close(result));
}

const DialogView = observer(function DialogView({ entry }: { entry: OverlayEntry }) {
  return (
    <Dialog
      open={entry.open}
      onClose={dismissHandler(entry)}
      slotProps={{
        paper: {
          sx: [{ minWidth: 280, borderRadius: '4px' }, entry.options.paperSx ?? {}],
          'aria-label': entry.options.label,
          // A dialog named by its label has no title element for MUI's own reference to point at.
          ...(entry.options.label !== undefined && { 'aria-labelledby': undefined }),
        },
        transition: { onExited: () => overlays.remove(entry) },
      }}
    >
      <OverlayBody entry={entry} />
    </Dialog>
  );
});

const SheetView = observer(function SheetView({ entry }: { entry: OverlayEntry }) {
  return (
    <Drawer
      anchor="bottom"
      open={entry.open}
      onClose={dismissHandler(entry)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': entry.options.label,
          sx: {
            maxWidth: 430,
            mx: 'auto',
            maxHeight: entry.options.fullHeight ? '100%' : '56%',
            backgroundColor: '#FFFFFF',
          },
        },
        transition: { onExited: () => overlays.remove(entry) },
      }}
    >
      <OverlayBody entry={entry} />
    </Drawer>
  );
});

/** How far above the window's bottom the shown screen's bottom bar reaches (0 without one). */
function bottomBarInset(): number {
  const bar = document.querySelector(`main:not([inert]) [${bottomBarAttribute}]`);
  return bar ? Math.max(0, window.innerHeight - bar.getBoundingClientRect().top) : 0;
}

const SnackbarView = observer(function SnackbarView({ entry }: { entry: SnackbarEntry }) {
  const top = entry.content.position === 'top';
  const [inset] = useState(() => (top ? 0 : bottomBarInset()));
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        [top ? 'top' : 'bottom']: inset,
        zIndex: (theme) => theme.zIndex.snackbar,
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
        py: '10px',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 430, px: '10px' }}>
        <Slide in={entry.open} appear direction={top ? 'down' : 'up'} timeout={snackbarSlideMs} easing={snackbarEasing}>
          <Box
            role="status"
            sx={{
              pointerEvents: 'auto',
              p: '16px',
              borderRadius: '15px',
              backgroundColor: 'rgba(0, 0, 0, 0.54)',
              color: '#FFFFFF',
            }}
          >
            <Typography sx={{ fontSize: 16, fontWeight: 800, color: 'inherit' }}>{entry.content.title}</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 300, color: 'inherit' }}>{entry.content.message}</Typography>
          </Box>
        </Slide>
      </Box>
    </Box>
  );
});
