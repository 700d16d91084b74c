import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactElement } from 'react';
import { appTheme } from './config/app_theme';
import { InitialBinding } from './controller/initial_binding';
import { NavigatorHost } from './platform/state/navigator';
import { OverlayHost } from './platform/state/overlay_host';
import { bindAccountScreens } from './view/account_screens';
import { DashboardView } from './view/dashboard/dashboard_view';

/**
 * The root view: runs the initial binding once, then shows the screen stack with the dashboard as
 * its first screen, and the dialogs and snack bars over it. `home` is for test harnesses.
 */
export function MyApp({ home }: { home?: ReactElement }) {
  useState(() => {
    new InitialBinding().dependencies();
    bindAccountScreens();
  });
  const [first] = useState(() => home ?? <DashboardView />);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost home={first} />
      <OverlayHost />
    </ThemeProvider>
  );
}
