/** The "Menu" tab: account removal and sign-out, offered only to a signed-in user. */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { mdiAccount, mdiLogout } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import type { AuthenticationManager } from '../../controller/authentication_manager';
import { appNavigator } from '../../platform/state/navigator';
import { AppAlert } from '../../utils/app_alert';
import { RemoveAccountPage } from './remove_account_page';
import { ButtonList } from '../../widgets/button_list';

async function confirmLogout(authenticationManager: AuthenticationManager): Promise<void> {
  const answer = await AppAlert.confirmation<boolean>(
    'Are you sure?',
    () => {},
    (close) => close(true),
    'Logout',
  ).result;
  if (answer === true) await authenticationManager.logOut();
}

// Follows the signed-in flag as it changes, so a sign-in that finishes while the tab is showing
// (the dashboard's start) does not leave it saying "Please Login".
export const SettingsPage = observer(function SettingsPage() {
  const [authenticationManager] = useState(() => InitialBinding.authenticationManager);

  const tiles = [
    { title: 'Remove Account', icon: mdiAccount, onTap: () => void appNavigator.push(createElement(RemoveAccountPage)) },
    { title: 'Logout', icon: mdiLogout, onTap: () => void confirmLogout(authenticationManager) },
  ];

  return (
    <Box data-testid="settings-page" sx={{ minHeight: '100%', bgcolor: '#FFFFFF' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Menu
          </Typography>
        </Toolbar>
      </AppBar>
      {authenticationManager.isLoggedIn ? (
        <ButtonList sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
          {tiles.map((tile) => (
            <ListItemButton key={tile.title} onClick={tile.onTap} sx={{ borderRadius: '10px', bgcolor: 'grey.200' }}>
              <ListItemIcon sx={{ minWidth: 36 }}>
                <SvgIcon sx={{ fontSize: 18 }}>
                  <path d={tile.icon} />
                </SvgIcon>
              </ListItemIcon>
              <ListItemText primary={tile.title} slotProps={{ primary: { sx: { fontSize: 15, fontWeight: 900 } } }} />
            </ListItemButton>
          ))}
        </ButtonList>
      ) : (
        <Box sx={{ height: 'calc(100% - 64px)', minHeight: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Please Login</Typography>
        </Box>
      )}
    </Box>
  );
});
