/**
 * The two places where the account service moves between screens. The screens themselves sit
 * above the service (the code screen uses it), so the screen layer binds them here at start-up
 * instead of the service importing them.
 */

export interface AccountNavigation {
  /**
   * Replaces the top screen by the sign-up code screen for this address and password; resolves
   * when that screen has been closed by going back.
   */
  showSignupCode(email: string, password: string): Promise<void>;
  /** Replaces all screens by a new dashboard, without waiting for it. */
  showDashboard(): void;
}

let bound: AccountNavigation | undefined;

export function bindAccountNavigation(navigation: AccountNavigation): void {
  bound = navigation;
}

function required(): AccountNavigation {
  if (!bound) throw new Error('The account screens are not bound: call bindAccountNavigation at start-up.');
  return bound;
}

/** The navigation bound by the screen layer. */
export const appAccountNavigation: AccountNavigation = {
  showSignupCode: (email, password) => required().showSignupCode(email, password),
  showDashboard: () => required().showDashboard(),
};
