import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { InitialBinding } from './controller/initial_binding';
import { overlays } from './platform/state/dialogs';
import { NavigatorHost } from './platform/state/navigator';
import { bindAccountScreens } from './view/account_screens';
import { DashboardView } from './view/dashboard/dashboard_view';
import { overlayHost } from './view/overlay_host_loader';
import { bindRootScreens } from './view/root_screens';
import { ThemeBaselineOnceLoaded, ThemedScope } from './view/themed_scope';

/**
 * The root view: runs the initial binding once, then shows the screen stack with the dashboard as
 * its first screen, and the dialogs and snack bars over it. `home` is for test harnesses. The
 * dashboard is drawn without MUI; every other screen, and the dialogs, render in the MUI theme,
 * which loads on its own.
 */
export function MyApp({ home }: { home?: ReactElement }) {
  useState(() => {
    new InitialBinding().dependencies();
    bindRootScreens({
      dashboard: (options) => <DashboardView {...options} />,
      async login(options) {
        const { LoginView } = await import('./view/login/login_view');
        return <LoginView {...options} />;
      },
    });
    bindAccountScreens();
  });
  const [first] = useState(() => home ?? <DashboardView />);
  return (
    <>
      <ThemeBaselineOnceLoaded />
      <NavigatorHost home={first} wrapScreen={inThemeUnlessPlain} />
      <OverlayHostOnceNeeded />
    </>
  );
}

function inThemeUnlessPlain(screen: ReactElement): ReactElement {
  return screen.type === DashboardView ? screen : <ThemedScope>{screen}</ThemedScope>;
}

/**
 * No dialog is open at start: the host and the toolkit's dialog code load with the first one, then
 * stay. Drawn once it has arrived rather than through a suspended first drawing, which React holds
 * back for a moment longer than the code takes to arrive.
 */
const OverlayHostOnceNeeded = observer(function OverlayHostOnceNeeded() {
  const [needed, setNeeded] = useState(false);
  const [Host, setHost] = useState(() => overlayHost.loaded());
  if (!needed && (overlays.entries.length > 0 || overlays.snackbars.length > 0)) setNeeded(true);
  useEffect(() => {
    if (!needed || Host) return;
    overlayHost.load().then(
      (host) => setHost(() => host),
      (error: unknown) => console.error('The dialogs could not be loaded:', error),
    );
  }, [needed, Host]);
  return needed && Host ? <Host /> : null;
});
