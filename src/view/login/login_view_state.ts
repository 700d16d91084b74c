/** The log-in screen's page choice, busy flag and submit actions. */
import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { OtpKind, type AuthenticationManager } from '../../controller/authentication_manager';
import { appNavigator, type ScreenRoute } from '../../platform/state/navigator';
import { AppAlert } from '../../utils/app_alert';
import { VerifyOtpPage } from '../verify_otp/verify_otp_page';
import { FormType } from './form_type';
import type { Credentials } from './widget/login_form';

export class LoginViewState {
  pageIndex = 0;
  isBusy = false;
  /** A sign-in or sign-up is under way; a second tap on the button waits for it instead. */
  private submitting = false;

  constructor(
    readonly authenticationManager: AuthenticationManager,
    /**
     * This screen's own place on the stack: closing through it never closes another screen, even
     * when the code screen has since taken this one's place.
     */
    private readonly route: ScreenRoute,
  ) {
    makeAutoObservable<LoginViewState, 'route' | 'submitting'>(this, {
      authenticationManager: false,
      route: false,
      submitting: false,
    });
  }

  switchForm(type: FormType): void {
    this.pageIndex = type === FormType.register ? 1 : type === FormType.reset ? 2 : 0;
  }

  async login({ email, password }: Credentials): Promise<void> {
    await this.once(async () => this.route.close(await this.authenticationManager.loginUser(email, password)));
  }

  async register({ email, password }: Credentials): Promise<void> {
    await this.once(async () => this.route.close(await this.authenticationManager.registerUser(email, password)));
  }

  async resetPassword({ email }: { email: string }): Promise<void> {
    this.setBusy(true);
    const sent = await this.authenticationManager.resetPasswordUser(email);
    this.setBusy(false);
    if (sent) {
      void appNavigator.push(createElement(VerifyOtpPage, { email: email.trim(), type: OtpKind.recovery }));
    } else {
      AppAlert.normal('Please try again later.', 'Reset Password');
    }
  }

  setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  private async once(work: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    // The veil shows that the tap was taken while a slow backend answers.
    this.setBusy(true);
    try {
      await work();
    } finally {
      this.submitting = false;
      this.setBusy(false);
    }
  }
}
