/**
 * Binds the account service's two moves between screens to the screens themselves: the service
 * sits below the screens (the code screen uses it), so it cannot import them.
 */
import { createElement } from 'react';
import { bindAccountNavigation } from '../controller/account_navigation';
import { OtpKind } from '../controller/authentication_manager';
import { appNavigator } from '../platform/state/navigator';
import { rootScreens, type LoginOptions } from './root_screens';

export function bindAccountScreens(): void {
  bindAccountNavigation({
    async showSignupCode(email, password) {
      // Loaded when first needed: most starts never show it.
      const { VerifyOtpPage } = await import('./verify_otp/verify_otp_page');
      const loginScreen = appNavigator.topScreen()?.props as LoginOptions | undefined;
      const returnOnSignUp = loginScreen?.returnAfterSignUp === true;
      // The log-in screen's opener waits for the code screen, so nothing of its own (the hosting
      // offer) comes back over it. Settles when the code screen closes, or when a fresh dashboard
      // replaces every screen.
      await appNavigator.replace(createElement(VerifyOtpPage, { email, password, type: OtpKind.signup, returnOnSignUp }), {
        handOver: true,
      });
    },
    showDashboard() {
      appNavigator.replaceAll(rootScreens.dashboard());
    },
  });
}
