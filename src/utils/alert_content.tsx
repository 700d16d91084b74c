/**
 * A dialog's content, drawn with its MUI parts (app_alert_views.tsx) once they have arrived. They
 * come with the dialog host rather than at start: every module that may open a dialog imports
 * `AppAlert`, the first screen among them.
 */
import type { ReactNode } from 'react';
import { alertViews, type AlertViews } from './alert_views_loader';
import { WithKeptModule } from './with_kept_module';

export function AlertContent({ render }: { render: (views: AlertViews) => ReactNode }) {
  return <WithKeptModule module={alertViews} render={render} />;
}
