/**
 * The frame shared by the entry and footer editors: a title bar with a back control, a scrolling
 * white body under a loading overlay, and a bottom bar holding "Save" (hidden while saving).
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { useScreenRoute } from '../../../platform/state/navigator';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import { MdiIcon } from '../../../widgets/mdi_icon';

export function EditorScaffold({ title, loading, onSave, children }: { title: string; loading: boolean; onSave: () => void; children: ReactNode }) {
  const route = useScreenRoute();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'white' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => route.close()}>
            <MdiIcon path={mdiArrowLeft} />
          </IconButton>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <LoadingOverlay loading={loading} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
          {children}
        </Box>
      </LoadingOverlay>
      <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'grey.200', minHeight: 64 }}>
        {!loading && (
          <Button fullWidth variant="contained" onClick={onSave}>
            Save
          </Button>
        )}
      </Box>
    </Box>
  );
}
