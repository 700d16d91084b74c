/** Screens drawn in the MUI theme, which loads on its own (see `mui_scope_loader.ts`). */
import { Suspense, use, useSyncExternalStore, type ReactNode } from 'react';
import { loadedMuiScope, loadMuiScope, onMuiScopeLoaded } from './mui_scope_loader';

function ThemedChildren({ children }: { children: ReactNode }) {
  const scope = loadedMuiScope() ?? use(loadMuiScope());
  return <scope.Themed>{children}</scope.Themed>;
}

/** Its children in the theme; nothing until the theme has arrived (at once when it has). */
export function ThemedScope({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <ThemedChildren>{children}</ThemedChildren>
    </Suspense>
  );
}

/** MUI's page baseline, from when the theme has arrived. */
export function ThemeBaselineOnceLoaded() {
  const scope = useSyncExternalStore(onMuiScopeLoaded, loadedMuiScope);
  return scope ? <scope.ThemeBaseline /> : null;
}
