/**
 * Deployed entry of the "wordpress-publish" function. Its environment holds the publishing
 * account as the secrets WPUSER and WPPASS, the site address as WORDPRESS_SITE_URL, and the
 * Stripe secret key as STRIPE_SECRET_KEY; SUPABASE_URL, SUPABASE_ANON_KEY and
 * SUPABASE_SERVICE_ROLE_KEY are given to every function by the platform.
 */
import { hostedRecordsFromEnv } from '../_shared/hosted_records.ts';
import { serveJson } from '../_shared/http.ts';
import { handlePublish } from '../_shared/publish.ts';
import { denoRuntime, requireEnv } from '../_shared/runtime.ts';

denoRuntime().serve((request) =>
  serveJson(request, (body, authorization) => {
    const account = {
      siteAddress: requireEnv('WORDPRESS_SITE_URL').replace(/\/+$/, ''),
      username: requireEnv('WPUSER'),
      password: requireEnv('WPPASS'),
    };
    return handlePublish(body, authorization, hostedRecordsFromEnv(), account);
  }),
);
