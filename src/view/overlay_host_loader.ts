/** The dialog host, drawn in the theme with the toolkit's dialog parts: fetched once, then kept. */
import { loadAlertViews } from '../utils/alert_views_loader';
import { keptModule } from '../utils/kept_module';
import { inTheme, loadMuiScope } from './mui_scope_loader';

export const overlayHost = keptModule(() =>
  Promise.all([import('../platform/state/overlay_host'), loadMuiScope(), loadAlertViews()]).then(([module, scope]) => inTheme(module.OverlayHost, scope)),
);

/** Fetches the dialog host ahead of a dialog that should open without a wait. */
export function prepareDialogs(): void {
  void overlayHost.load().catch(() => undefined);
}
