/** Fetches the dialogs' MUI parts once; the dialog host loads them with its own code. */
export type AlertViews = typeof import('./app_alert_views');

let views: AlertViews | undefined;
let loading: Promise<AlertViews> | undefined;

/** A failed fetch (offline, nothing kept) is tried again on the next call. */
export function loadAlertViews(): Promise<AlertViews> {
  loading ??= import('./app_alert_views').then(
    (module) => (views = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const loadedAlertViews = (): AlertViews | undefined => views;
