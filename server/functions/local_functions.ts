/**
 * The server functions of the local backend, with what they stand on: the publishing site (the
 * WordPress stand-in, or a real site given), whose account is known only to the publishing
 * function, and the test payments shared by the "payment-sheet" and "wordpress-publish" functions.
 */
import type { PublishOptions } from '../../supabase/functions/_shared/publish.ts';
import type { FunctionHandler } from '../supabase/functions';
import type { PublishingSite } from '../wordpress/publishing_site';
import { startWordpressStandIn, type WordpressStandIn, type WordpressStandInOptions } from '../wordpress/wordpress_stand_in';
import { LocalPayments } from './local_payments';
import { wordpressPublishFunction } from './wordpress_publish';

export interface LocalFunctions<Site extends PublishingSite = WordpressStandIn> {
  functions: Record<string, FunctionHandler>;
  wordpress: Site;
  payments: LocalPayments;
  /** For tests: the publishing function's next `count` calls to the site fail as an unreachable site does. */
  failSiteCalls(count: number): void;
  stop(): Promise<void>;
}

export interface LocalFunctionsOptions {
  wordpress?: WordpressStandInOptions;
  /** The publishing function's deadlines; tests shorten them. */
  publishing?: PublishOptions;
}

export function startLocalFunctions(options?: LocalFunctionsOptions): Promise<LocalFunctions>;
/** With a site of the caller's in place of the stand-in, which the caller stops. */
export function startLocalFunctions<Site extends PublishingSite>(options: LocalFunctionsOptions & { site: Site }): Promise<LocalFunctions<Site>>;
export async function startLocalFunctions(options: LocalFunctionsOptions & { site?: PublishingSite } = {}): Promise<LocalFunctions<PublishingSite>> {
  const standIn = options.site ? undefined : await startWordpressStandIn(options.wordpress);
  const wordpress = options.site ?? standIn!;
  const payments = new LocalPayments();
  const payment = payments.handler();
  let failingSiteCalls = 0;
  const siteFetch = (input: string, init?: RequestInit) => {
    if (failingSiteCalls <= 0) return fetch(input, init);
    failingSiteCalls--;
    return Promise.reject(new TypeError('fetch failed'));
  };
  return {
    functions: {
      'payment-sheet': payment,
      'wordpress-publish': wordpressPublishFunction(payments, {
        siteAddress: wordpress.url,
        username: wordpress.username,
        password: wordpress.password,
        fetch: siteFetch,
      }, options.publishing),
    },
    wordpress,
    payments,
    failSiteCalls: (count) => void (failingSiteCalls = count),
    stop: async () => {
      await standIn?.stop();
    },
  };
}
