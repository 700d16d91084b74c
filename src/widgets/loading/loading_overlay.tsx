/** A veil with a spinner over its parent (which must be positioned); it takes the taps while shown. */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export function LoadingOverlay({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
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
