import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { captureExcludeAttribute } from '../platform/capture/capture_png';

/** Covers its content with a dimmed layer and a ring while `loading`, taking the taps; pictures of the screen leave the layer out. */
export function LoadingOverlay({ loading, children, sx }: { loading: boolean; children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box sx={{ position: 'relative', ...sx }}>
      {children}
      <Backdrop open={loading} {...{ [captureExcludeAttribute]: '' }} sx={{ position: 'absolute', zIndex: 2, bgcolor: 'rgba(0, 0, 0, 0.38)' }}>
        <CircularProgress color="inherit" aria-label="Loading" />
      </Backdrop>
    </Box>
  );
}
