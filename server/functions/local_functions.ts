/**
 * The server functions of the local backend, with what they stand on: the WordPress stand-in,
 * whose account is known only to the publishing function, and the test payments shared by the
 * "payment-sheet" and "wordpress-publish" functions.
 */
import type { PublishOptions } from '../../supabase/functions/_shared/publish.ts';
import type { FunctionHandler } from '../supabase/functions';
import { startWordpressStandIn, type WordpressStandIn, type WordpressStandInOptions } from '../wordpress/wordpress_stand_in';
import { LocalPayments } from './local_payments';
import { wordpressPublishFunction } from './wordpress_publish';

export interface LocalFunctions {
  functions: Record<string, FunctionHandler>;
  wordpress: WordpressStandIn;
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

export async function startLocalFunctions(options: LocalFunctionsOptions = {}): Promise<LocalFunctions> {
  const wordpress = await startWordpressStandIn(options.wordpress);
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
    stop: () => wordpress.stop(),
  };
}
