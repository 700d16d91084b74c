/**
 * The frame shared by the entry and footer editors: a title bar with a back control, a scrolling
 * white body under a loading overlay, and a bottom bar holding "Save" (hidden while saving).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { BackAppBar } from '../../../widgets/app_bar/back_app_bar';
import { LoadingOverlay } from '../../../widgets/loading/loading_overlay';

export function EditorScaffold({ title, loading, onSave, children }: { title: string; loading: boolean; onSave: () => void; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'white' }}>
      <BackAppBar title={title} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
          {children}
        </Box>
        <LoadingOverlay show={loading} />
      </Box>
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
