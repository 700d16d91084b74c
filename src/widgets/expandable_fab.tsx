/**
 * A round floating button that unfolds into wide labelled buttons over a blurred backdrop, fanned
 * over a quarter circle from its left to straight above it. The owner keeps `open`, so code can
 * fold it (an action folds it before it runs).
 */
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Grow from '@mui/material/Grow';
import { mdiClose } from '@mdi/js';
import { fanOffsets } from './fan_offsets';
import { MdiIcon } from './mdi_icon';

export interface FabAction {
  label: string;
  icon: string;
  onClick: () => void;
}

const durationMs = 250;

export function ExpandableFab({
  open,
  onToggle,
  icon,
  label,
  actions,
}: {
  open: boolean;
  onToggle: () => void;
  icon: string;
  /** The closed button's accessible name. */
  label: string;
  actions: readonly FabAction[];
}) {
  const offsets = fanOffsets(actions.length);
  return (
    <>
      <Backdrop
        open={open}
        onClick={onToggle}
        transitionDuration={durationMs}
        sx={{ position: 'absolute', zIndex: 3, backdropFilter: 'blur(5px)', bgcolor: 'rgba(255, 255, 255, 0.2)' }}
      />
      <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 4 }}>
        {/* The button comes first in the tab order, then the actions it unfolds. */}
        <Fab color="secondary" aria-label={open ? 'Close' : label} aria-expanded={open} onClick={onToggle}>
          <Box component="span" sx={{
              display: 'flex',
              transition: (theme) => theme.transitions.create('transform', { duration: durationMs }),
              transform: open ? 'rotate(90deg)' : 'none',
            }}
          >
            <MdiIcon path={open ? mdiClose : icon} />
          </Box>
        </Fab>
        {actions.map((action, i) => (
          <Grow key={action.label} in={open} timeout={durationMs} style={{ transformOrigin: 'bottom right' }}>
            <Fab
              variant="extended"
              color="secondary"
              onClick={action.onClick}
              sx={{ position: 'absolute', ...offsets[i], whiteSpace: 'nowrap' }}
            >
              <MdiIcon path={action.icon} sx={{ mr: 1 }} />
              {action.label}
            </Fab>
          </Grow>
        ))}
      </Box>
    </>
  );
}
