/** What the code screen does with a completed code, a resend, and the new password. */
import { createElement } from 'react';
import { AuthenticationManager, OtpKind } from '../../controller/authentication_manager';
import { appNavigator, type ScreenRoute } from '../../platform/state/navigator';
import { registry } from '../../platform/state/registry';
import { AppAlert } from '../../utils/app_alert';
import { rootScreens } from '../root_screens';
import { UpdatePasswordPage } from '../update_password/update_password_page';

export interface VerifyOtpPageProps {
  email: string;
  /** The password typed on the sign-up road; unset on the recovery road. */
  password?: string;
  type: OtpKind;
  /** After an accepted sign-up code, close with true instead of showing a fresh dashboard. */
  returnOnSignUp?: boolean;
}

export class VerifyOtpPageState {
  constructor(
    private readonly props: VerifyOtpPageProps,
    private readonly route: ScreenRoute,
    // Looked up by type: the first lookup starts the service's watch of the session.
    readonly authenticationManager: AuthenticationManager = registry.find(AuthenticationManager),
  ) {}

  async verify(code: string): Promise<void> {
    const { email, password, type } = this.props;
    const accepted = await this.authenticationManager.verifyOTP(email, code, type, password);
    if (!accepted) {
      // The screen goes back as before, but says why: a user must learn that the code was refused.
      this.route.close();
      AppAlert.normal('The code is wrong or has expired. Please try again, or ask for a new code.', 'Wrong code');
    } else if (type === OtpKind.signup) {
      await AppAlert.normal('Welcome to Tovane', 'Verified').result;
      if (this.props.returnOnSignUp) this.route.close(true);
      else appNavigator.replaceAll(rootScreens.dashboard());
    } else {
      void appNavigator.push(createElement(UpdatePasswordPage, { onSubmit: (values) => this.updatePassword(values) }));
    }
  }

  async resend(): Promise<void> {
    const sent = await this.authenticationManager.resendOTP(this.props.email, this.props.type);
    if (sent) AppAlert.normal('Please check your email.', 'Sent');
    else AppAlert.normal('Please try again.', 'Failed');
  }

  /** The new-password screen's action: a fresh dashboard once the change is accepted. */
  async updatePassword(values: { password: string }): Promise<void> {
    if (await this.authenticationManager.updatePassword(values.password)) {
      appNavigator.replaceAll(rootScreens.dashboard());
    }
  }
}
