/**
 * Loads the MUI theme (`mui_scope.tsx`) on its own, so that the first screen starts without MUI:
 * the screens that use MUI render inside `ThemedScope`, or load the theme with their own code.
 * Once the first screen is drawn, the theme is fetched while the app is idle, so the first tap on
 * another screen waits only for that screen's code.
 */
import { createElement, type ComponentType } from 'react';
import { whenIdle } from '../platform/idle/when_idle';
import { keptModule } from '../utils/kept_module';

export type MuiScope = typeof import('./mui_scope');

const listeners = new Set<() => void>();

export const muiScope = keptModule<MuiScope>(
  () => import('./mui_scope'),
  () => {
    for (const listener of listeners) listener();
  },
);

/** The theme's module; a failed fetch (offline, nothing kept) is tried again on the next call. */
export const loadMuiScope = muiScope.load;

/** Fetches the theme when the browser is next idle; the returned function calls that off. */
export function prefetchMuiScopeWhenIdle(): () => void {
  return whenIdle(() => void loadMuiScope().catch(() => {}), 2000, 200);
}

/** `Screen` inside the theme. */
export function inTheme<P extends object>(Screen: ComponentType<P>, scope: MuiScope): ComponentType<P> {
  return function ThemedScreen(props: P) {
    return createElement(scope.Themed, null, createElement(Screen, props));
  };
}

/** The theme's module if it has arrived. */
export const loadedMuiScope = muiScope.loaded;

/** Calls `listener` when the theme has arrived; the returned function stops that. */
export function onMuiScopeLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
