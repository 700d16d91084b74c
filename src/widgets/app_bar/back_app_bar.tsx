/** A screen's title bar with the usual back arrow, which closes that screen alone. */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { useScreenRoute } from '../../platform/state/navigator';

/** `actions` stand at the end of the bar. */
export function BackAppBar({ title, elevation = 1, actions }: { title?: string; elevation?: number; actions?: ReactNode }) {
  const route = useScreenRoute();
  return (
    <AppBar position="sticky" elevation={elevation}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={() => route.close()} sx={{ mr: 1 }}>
          <SvgIcon>
            <path d={mdiArrowLeft} />
          </SvgIcon>
        </IconButton>
        {title !== undefined && (
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        )}
        {actions !== undefined && <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 1 }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
