/**
 * The start-up baseline: the plainest React + MUI phone shell with the app's theme and font, an
 * app bar, a five-tab bottom bar and a dialog, and nothing else (no backend, no store).
 */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import { mdiFileDocumentMultipleOutline, mdiHome, mdiMenu, mdiSemanticWeb, mdiStorefront } from '@mdi/js';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import { ThemeProvider } from '@mui/material/styles';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../../src/config/mui_theme';

const tabs = [
  ['Home', mdiHome],
  ['Build', mdiFileDocumentMultipleOutline],
  ['Shop', mdiStorefront],
  ['Live', mdiSemanticWeb],
  ['Menu', mdiMenu],
] as const;

function Shell() {
  const [tab, setTab] = useState(0);
  const [open, setOpen] = useState(false);
  return (
    <Box data-testid="dashboard" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {tabs[tab][0]}
          </Typography>
          <Button color="inherit" onClick={() => setOpen(true)}>
            Login
          </Button>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1 }} />
      <BottomNavigation component="nav" showLabels value={tab} onChange={(_event, index: number) => setTab(index)}>
        {tabs.map(([label, icon], index) => (
          <BottomNavigationAction
            key={label}
            label={label}
            aria-current={index === tab ? 'page' : undefined}
            icon={
              <SvgIcon>
                <path d={icon} />
              </SvgIcon>
            }
          />
        ))}
      </BottomNavigation>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogContent>Shell</DialogContent>
      </Dialog>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Shell />
    </ThemeProvider>
  </StrictMode>,
);
