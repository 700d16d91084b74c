/**
 * The publishing site's address and the token with which the app publishes. The site's own
 * account never comes to the device: the app publishes through the backend's publishing function
 * with the signed-in user's session, and that session's access token is the token held here.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { supabaseClient } from '../config/db_connection';
import { publishingSiteAddress } from '../config/settings';

export class WpStoreApiController {
  static readonly typeName = 'WpStoreApiController';

  /** The site's REST base: its address followed by "/?rest_route=". */
  readonly restBase: string;
  /** The access token of the signed-in session; none until the first successful request. */
  token: string | undefined = undefined;

  private pending: Promise<void> = Promise.resolve();

  constructor(siteAddress: string = publishingSiteAddress()) {
    this.restBase = `${siteAddress}/?rest_route=`;
    makeObservable(this, { token: observable });
  }

  /**
   * Refreshes the token from the session (renewing it when it is about to expire). A failure is
   * swallowed and keeps the token held before; a signed-out session clears it. Calls run one
   * after the other, so waiting for the last one waits for any still on its way.
   */
  wordpressInitialize(): Promise<void> {
    this.pending = this.pending.then(() => this.sessionToken()).then(
      (token) => {
        runInAction(() => (this.token = token));
      },
      () => undefined,
    );
    return this.pending;
  }

  private async sessionToken(): Promise<string | undefined> {
    const { data, error } = await supabaseClient().auth.getSession();
    if (error) throw error;
    return data.session?.access_token;
  }
}
