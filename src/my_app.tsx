import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { appTheme } from './config/app_theme';
import { InitialBinding } from './controller/initial_binding';
import { overlays } from './platform/state/dialogs';
import { NavigatorHost } from './platform/state/navigator';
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
      <OverlayHostOnceNeeded />
    </ThemeProvider>
  );
}

const OverlayHost = lazy(() => import('./platform/state/overlay_host').then((module) => ({ default: module.OverlayHost })));

/** No dialog is open at start: the host and the toolkit's dialog code load with the first one, then stay. */
const OverlayHostOnceNeeded = observer(function OverlayHostOnceNeeded() {
  const [needed, setNeeded] = useState(false);
  if (!needed && (overlays.entries.length > 0 || overlays.snackbars.length > 0)) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <OverlayHost />
    </Suspense>
  );
});
