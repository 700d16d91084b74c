/** Screens drawn in the MUI theme, which loads on its own (see `mui_scope_loader.ts`). */
import { useSyncExternalStore, type ReactNode } from 'react';
import { WithKeptModule } from '../utils/with_kept_module';
import { loadedMuiScope, muiScope, onMuiScopeLoaded } from './mui_scope_loader';

/** Its children in the theme; nothing until the theme has arrived (at once when it has). */
export function ThemedScope({ children }: { children: ReactNode }) {
  return <WithKeptModule module={muiScope} render={(scope) => <scope.Themed>{children}</scope.Themed>} />;
}

/** MUI's page baseline, from when the theme has arrived. */
export function ThemeBaselineOnceLoaded() {
  const scope = useSyncExternalStore(onMuiScopeLoaded, loadedMuiScope);
  return scope ? <scope.ThemeBaseline /> : null;
}
