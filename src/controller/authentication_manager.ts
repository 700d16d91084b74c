/**
 * The app's one account and session service: sign-up, sign-in, the mailed one-time codes,
 * password recovery and change, sign-out and the account removal request.
 *
 * The session itself is kept by the backend client (it stores and refreshes it); the app keeps
 * only the e-mail address of the last sign-in, encrypted. Operations report plain results and
 * never raise for a refused request; the screens decide what to show.
 *
 * Operations may overlap (the dashboard's start-up `reLogin` is not awaited, and a user may sign
 * in meanwhile): each takes a ticket when it starts, and only the holder of the newest ticket
 * writes `isLoggedIn`, `authResponse` and the stored address, so an older operation that finishes
 * late cannot overwrite a newer one's result.
 */
import type { AuthChangeEvent, Session, SupabaseClient, User } from '@supabase/supabase-js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { recoveryRedirectAddress, signupConfirmationAddress } from '../config/account_settings';
import { supabaseClient } from '../config/db_connection';
import { getApiResponse, type ApiResponse } from '../data/api/api_response';
import { RemoveAccount } from '../data/model/RemoveAccount';
import { RemoveAccountProviderApi } from '../data/repo/remove_account/provider_api_remove_account';
import { DateTime } from '../utils/date_time';
import { appAccountNavigation, type AccountNavigation } from './account_navigation';
import { SecureStorage } from './secure_storage';

/** The kind of a mailed one-time code, as the backend names it. */
export const OtpKind = { signup: 'signup', recovery: 'recovery' } as const;
export type OtpKind = (typeof OtpKind)[keyof typeof OtpKind];

/** The last authentication response: the user carries the account's id. */
export interface AuthResponse {
  readonly session?: Session;
  readonly user?: User;
}

const emptyResponse: AuthResponse = {};

/** The backend's refusal of an address whose sign-up was never confirmed, compared whole. */
const emailNotConfirmed = 'Email not confirmed';

export interface AuthenticationManagerOptions {
  secureStorage?: SecureStorage;
  navigation?: AccountNavigation;
}

export class AuthenticationManager {
  static readonly typeName = 'AuthenticationManager';

  readonly secureStorage: SecureStorage;
  readonly client: SupabaseClient;
  readonly removeAccountProvider: RemoveAccountProviderApi;
  authResponse: AuthResponse = emptyResponse;
  /** True from a successful sign-in (or restored session) until the next one begins or `logOut`. */
  isLoggedIn = false;
  /** The message of the last refused sign-in; empty when it was accepted. */
  errorText = '';

  private readonly navigation: AccountNavigation;
  private latestTicket = 0;
  private unsubscribe?: () => void;

  constructor(client: SupabaseClient = supabaseClient(), options: AuthenticationManagerOptions = {}) {
    this.secureStorage = options.secureStorage ?? new SecureStorage();
    this.client = client;
    this.removeAccountProvider = new RemoveAccountProviderApi(client);
    this.navigation = options.navigation ?? appAccountNavigation;
    makeObservable(this, { authResponse: observableRef, isLoggedIn: observable, errorText: observable });
  }

  /**
   * Signs in. True when signed in, false when refused; undefined when the address was never
   * confirmed, after the code screen that this opens has been closed by going back.
   */
  async loginUser(email: string, password: string): Promise<boolean | undefined> {
    const ticket = this.begin();
    const { data, error } = await this.client.auth.signInWithPassword({ email, password });
    const errorText = error?.message ?? '';
    if (this.isLatest(ticket)) {
      runInAction(() => {
        this.errorText = errorText;
        this.authResponse = responseOf(data.session, data.user);
      });
    }
    if (data.user) {
      if (!this.isLatest(ticket)) return true;
      // Stored exactly as typed: it is what the user signed in with.
      await this.secureStorage.setEmail(email);
      if (this.isLatest(ticket)) runInAction(() => (this.isLoggedIn = true));
      return true;
    }
    if (errorText === emailNotConfirmed && this.isLatest(ticket)) {
      await this.navigation.showSignupCode(email, password);
      return undefined;
    }
    return false;
  }

  /**
   * Creates the account and then signs in with it. True when the backend created the user; while
   * it requires confirmation, that sign-in opens the code screen and this returns only after it.
   */
  async registerUser(email: string, password: string): Promise<boolean> {
    const ticket = this.begin();
    const { data, error } = await this.client.auth.signUp({
      email,
      password,
      options: { emailRedirectTo: signupConfirmationAddress },
    });
    if (error) console.debug(error.message);
    if (this.isLatest(ticket)) runInAction(() => (this.authResponse = responseOf(data.session, data.user)));
    if (!data.user) return false;
    await this.loginUser(email, password);
    return true;
  }

  /**
   * Checks a mailed code. On the sign-up road (a password given) it then signs in; on the recovery
   * road the backend client holds a session for `updatePassword`, while `isLoggedIn` stays false.
   */
  async verifyOTP(email: string, code: string, kind: OtpKind, password?: string): Promise<boolean> {
    const ticket = this.begin();
    const { data, error } = await this.client.auth.verifyOtp({ email, token: code, type: kind });
    if (error) console.debug(error.message);
    if (this.isLatest(ticket)) runInAction(() => (this.authResponse = responseOf(data.session, data.user)));
    if (!data.user) return false;
    if (password !== undefined) await this.loginUser(email, password);
    return true;
  }

  /** Asks for the code of that kind again; a recovery code comes with a new recovery mail. */
  async resendOTP(email: string, kind: OtpKind): Promise<boolean> {
    const { data, error } =
      kind === OtpKind.recovery
        ? await this.client.auth.resetPasswordForEmail(email, { redirectTo: recoveryRedirectAddress })
        : await this.client.auth.resend({ type: 'signup', email, options: { emailRedirectTo: signupConfirmationAddress } });
    if (error) return false;
    const messageId = data && 'messageId' in data && typeof data.messageId === 'string' ? data.messageId : '';
    console.debug(`resend:${messageId}`);
    return true;
  }

  /** Asks for the password-recovery mail. */
  async resetPasswordUser(email: string): Promise<boolean> {
    const { error } = await this.client.auth.resetPasswordForEmail(email, { redirectTo: recoveryRedirectAddress });
    return !error;
  }

  /** Sets the signed-in (or recovering) user's password; true when the backend handed back the user. */
  async updatePassword(password: string): Promise<boolean> {
    const { data, error } = await this.client.auth.updateUser({ password });
    return !error && Boolean(data.user);
  }

  /**
   * Restores the session that the backend client kept from an earlier start, refreshing it when it
   * has expired; true when a user is signed in again. Nothing kept, or a session the backend no
   * longer honours, leaves the app signed out without a message.
   */
  async reLogin(): Promise<boolean> {
    const ticket = this.begin();
    const { data, error } = await this.client.auth.getSession();
    if (error) console.debug(error.message);
    const session = data.session ?? undefined;
    if (this.isLatest(ticket)) {
      runInAction(() => {
        this.authResponse = responseOf(session, session?.user);
        this.isLoggedIn = session !== undefined;
      });
    }
    return session !== undefined;
  }

  /** Signs out here and at the backend, then shows a fresh dashboard. */
  async logOut(): Promise<void> {
    const ticket = this.begin();
    await this.secureStorage.setEmail('');
    if (this.isLatest(ticket)) runInAction(() => (this.authResponse = emptyResponse));
    const { error } = await this.client.auth.signOut();
    if (error) {
      console.debug(error.message);
      await this.dropLocalSession();
    }
    this.navigation.showDashboard();
  }

  /**
   * Files a request to remove the signed-in user's account; deletes nothing itself. The answer
   * carries the error when the request could not be filed, so the screen never thanks the user
   * for a request that was lost (an earlier request of the same user counts as filed).
   */
  async removeAccount(): Promise<ApiResponse> {
    const userId = this.authResponse.user?.id;
    if (userId === undefined) return getApiResponse([], new Error('Nobody is signed in.'));
    return this.removeAccountProvider.add(new RemoveAccount({ userId, createdAt: DateTime.now() }));
  }

  onInit(): void {
    const { data } = this.client.auth.onAuthStateChange((event, session) => this._updateState(event, session));
    this.unsubscribe = () => data.subscription.unsubscribe();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** The backend client's state changes need nothing of the app: each operation sets its own state. */
  _updateState(_event: AuthChangeEvent, _session: Session | null): void {}

  /** Starts an operation that writes the signed-in state: signed out until it says otherwise. */
  private begin(): number {
    const ticket = ++this.latestTicket;
    runInAction(() => {
      this.errorText = '';
      this.isLoggedIn = false;
    });
    return ticket;
  }

  private isLatest(ticket: number): boolean {
    return ticket === this.latestTicket;
  }

  /**
   * supabase-js keeps its stored session when the sign-out request fails (offline, say), and the
   * next start would restore it; a sign-out must not leave it behind.
   */
  private async dropLocalSession(): Promise<void> {
    const auth = this.client.auth as unknown as { _removeSession?: () => Promise<void> };
    await auth._removeSession?.();
  }
}

function responseOf(session: Session | null | undefined, user: User | null | undefined): AuthResponse {
  return { session: session ?? undefined, user: user ?? undefined };
}
