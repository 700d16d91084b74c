/**
 * A dialog's content, drawn with its MUI parts (app_alert_views.tsx) once they have arrived. They
 * come with the dialog host rather than at start: every module that may open a dialog imports
 * `AppAlert`, the first screen among them.
 */
import { Suspense, use, type ReactNode } from 'react';
import { loadAlertViews, loadedAlertViews, type AlertViews } from './alert_views_loader';

function WithViews({ render }: { render: (views: AlertViews) => ReactNode }) {
  return render(loadedAlertViews() ?? use(loadAlertViews()));
}

export function AlertContent({ render }: { render: (views: AlertViews) => ReactNode }) {
  return (
    <Suspense fallback={null}>
      <WithViews render={render} />
    </Suspense>
  );
}
