/** A veil with a spinner over its parent (which must be positioned); it takes the taps while shown, and pictures of the screen leave it out. */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { captureExcludeAttribute } from '../../platform/capture/capture_exclude';

export function LoadingOverlay({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      {...{ [captureExcludeAttribute]: '' }}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'rgba(0, 0, 0, 0.38)',
      }}
    >
      <CircularProgress sx={{ color: '#FFFFFF' }} />
    </Box>
  );
}
