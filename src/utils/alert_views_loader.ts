/** Fetches the dialogs' MUI parts once; the dialog host loads them with its own code. */
import { keptModule } from './kept_module';

export type AlertViews = typeof import('./app_alert_views');

export const alertViews = keptModule<AlertViews>(() => import('./app_alert_views'));

export const loadAlertViews = alertViews.load;
