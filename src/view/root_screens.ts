/**
 * The app's two root screens, reached by name. The dashboard's tabs lead to every other screen,
 * and the log-in screen leads to the code screen, so a screen that goes back to one of them asks
 * this port, which the app's root binds at start-up, rather than importing it.
 */
import type { ReactElement } from 'react';

export interface DashboardOptions {
  /** The tab the dashboard turns to once it is up. */
  initialTab?: number;
}

export interface LoginOptions {
  /**
   * After a sign-up's code is accepted, go back to the screen that opened this one (the preview,
   * whose road goes on) rather than to a fresh dashboard. Read by the code screen's opener.
   */
  returnAfterSignUp?: boolean;
}

export interface RootScreens {
  dashboard(options?: DashboardOptions): ReactElement;
  /** The log-in screen's code loads with its first use. */
  login(options?: LoginOptions): Promise<ReactElement>;
}

let bound: RootScreens | undefined;

export function bindRootScreens(screens: RootScreens): void {
  bound = screens;
}

function required(): RootScreens {
  if (!bound) throw new Error('The root screens are not bound: call bindRootScreens at start-up.');
  return bound;
}

/** The screens bound by the app's root. */
export const rootScreens: RootScreens = {
  dashboard: (options) => required().dashboard(options),
  login: (options) => required().login(options),
};
