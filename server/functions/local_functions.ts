/**
 * The server functions of the local backend, with what they stand on: the WordPress stand-in,
 * whose account is known only to the publishing function, and the test payments shared by the
 * "payment-sheet" and "wordpress-publish" functions.
 */
import type { FunctionHandler } from '../supabase/functions';
import { startWordpressStandIn, type WordpressStandIn, type WordpressStandInOptions } from '../wordpress/wordpress_stand_in';
import { LocalPayments } from './local_payments';
import { wordpressPublishFunction } from './wordpress_publish';

export interface LocalFunctions {
  functions: Record<string, FunctionHandler>;
  wordpress: WordpressStandIn;
  payments: LocalPayments;
  stop(): Promise<void>;
}

export async function startLocalFunctions(options: { wordpress?: WordpressStandInOptions } = {}): Promise<LocalFunctions> {
  const wordpress = await startWordpressStandIn(options.wordpress);
  const payments = new LocalPayments();
  const payment = payments.handler();
  return {
    functions: {
      'payment-sheet': payment,
      'wordpress-publish': wordpressPublishFunction(payments, {
        siteAddress: wordpress.url,
        username: wordpress.username,
        password: wordpress.password,
      }),
    },
    wordpress,
    payments,
    stop: () => wordpress.stop(),
  };
}
