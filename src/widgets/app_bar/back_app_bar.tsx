/** A screen's title bar with the usual back arrow, which closes that screen alone. */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { useScreenRoute } from '../../platform/state/navigator';

/**
 * `actions` stand at the end of the bar; `children` (tabs, say) go under its top row. The arrow
 * takes the bar's text colour, so a bar painted another colour keeps a readable arrow.
 */
export function BackAppBar({
  title,
  elevation = 1,
  actions,
  sx,
  children,
}: {
  title?: string;
  elevation?: number;
  actions?: ReactNode;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}) {
  const route = useScreenRoute();
  return (
    <AppBar position="sticky" elevation={elevation} sx={sx}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => route.close()} sx={{ mr: 1 }}>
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
      {children}
    </AppBar>
  );
}
