import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { InitialBinding } from './controller/initial_binding';
import { overlays } from './platform/state/dialogs';
import { NavigatorHost } from './platform/state/navigator';
import { loadAlertViews } from './utils/alert_views_loader';
import { bindAccountScreens } from './view/account_screens';
import { DashboardView } from './view/dashboard/dashboard_view';
import { bindRootScreens } from './view/root_screens';
import { inTheme, loadMuiScope } from './view/mui_scope_loader';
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

const OverlayHost = lazy(() =>
  Promise.all([import('./platform/state/overlay_host'), loadMuiScope(), loadAlertViews()]).then(([module, scope]) => ({
    default: inTheme(module.OverlayHost, scope),
  })),
);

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
