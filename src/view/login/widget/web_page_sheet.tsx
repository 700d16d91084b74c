/**
 * A publisher's page (terms, licence) framed inside a sheet. Many sites refuse to be framed, and
 * a cross-origin frame cannot tell the app so, hence the link that opens the page in the browser
 * is always at hand and comes to the front when the frame has not loaded after a while.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import SvgIcon from '@mui/material/SvgIcon';
import { mdiArrowLeft, mdiOpenInNew } from '@mdi/js';
import { useEffect, useState } from 'react';

const slowLoadMs = 8000;

export function WebPageSheet({ url, onClose }: { url: string; onClose: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), slowLoadMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={onClose}>
            <SvgIcon>
              <path d={mdiArrowLeft} />
            </SvgIcon>
          </IconButton>
          <Typography variant="h6" sx={{ flexGrow: 1 }}>
            Back
          </Typography>
          <Button
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            size="small"
            endIcon={
              <SvgIcon fontSize="small">
                <path d={mdiOpenInNew} />
              </SvgIcon>
            }
          >
            Open in browser
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <iframe
          title="Web page"
          src={url}
          onLoad={() => setLoaded(true)}
          // Its own origin, never the app's; no camera, microphone, location or the like.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          allow=""
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
        {!loaded && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 3,
              textAlign: 'center',
              bgcolor: 'background.paper',
            }}
          >
            {slow ? (
              <Typography>
                This page cannot be shown here.{' '}
                <Link href={url} target="_blank" rel="noopener noreferrer">
                  Open it in the browser
                </Link>
              </Typography>
            ) : (
              <CircularProgress />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
