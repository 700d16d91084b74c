/**
 * The address of the WordPress site on which bought pages are published (scheme and host, no
 * trailing slash); share links are formed from it too. A deployment may name it in ".env" as
 * "WORDPRESS_SITE_URL" (the local backend does, since its stand-in site runs on a free port).
 */
import { appEnv } from './db_connection';

export const defaultPublishingSiteAddress = 'https://sites.quillory.app';

export function publishingSiteAddress(): string {
  let configured: string | undefined;
  try {
    configured = appEnv().get('WORDPRESS_SITE_URL');
  } catch {
    // Configuration not loaded (tests without ".env"): the built-in setting applies.
  }
  return (configured ?? defaultPublishingSiteAddress).replace(/\/+$/, '');
}
