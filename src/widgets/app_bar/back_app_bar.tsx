/** A screen's title bar with the usual back arrow, which closes that screen alone. */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { mdiArrowLeft } from '@mdi/js';
import { useScreenRoute } from '../../platform/state/navigator';

export function BackAppBar({ title, elevation = 1 }: { title?: string; elevation?: number }) {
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
      </Toolbar>
    </AppBar>
  );
}
