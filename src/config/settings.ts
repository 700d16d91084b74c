/**
 * Settings that are not in ".env" (deployment settings, none of them secret). Those that name a
 * backend service are derived from the backend address ("SUPABASE_URL"), so a local backend
 * serves them too and nothing else has to be configured.
 */
import { appEnv } from './db_connection';
import { envText } from './env';
import { defaultPageLibraryHosts, type PageLibraryHosts } from '../page_document/page_libraries';

/** Path of the composed page's style sheet in the public "theme" bucket. */
export const themeStyleSheetPath = '/storage/v1/object/public/theme/add_to_cart.css';

/** Scheme and host of the storage that serves the public "theme" bucket: the backend's. */
export function themeStorageHost(): string {
  return originOf(envText(appEnv(), 'SUPABASE_URL'));
}

/** The composed page's style sheet address. */
export function themeStyleSheetUrl(): string {
  return themeStorageHost() + themeStyleSheetPath;
}

/** Path of the template viewer's script in the public "js" bucket. */
export const viewerScriptPath = '/storage/v1/object/public/js/8b777df2-640d-4ec4-a1c2-eaf639d54c86.js';

/** Scheme and host of the storage that serves the public "js" bucket: the backend's. */
export function scriptStorageHost(): string {
  return originOf(envText(appEnv(), 'SUPABASE_URL'));
}

/** Scheme, host and port of an address; an address that does not parse is taken as it is, less trailing slashes. */
export function originOf(address: string): string {
  try {
    const origin = new URL(address).origin;
    if (origin !== 'null') return origin;
  } catch {
    // fall through
  }
  return address.replace(/\/+$/, '');
}

/** The default address of the WordPress site on which bought pages are published. */
export const defaultPublishingSiteAddress = 'https://sites.quillory.app';

/**
 * Scheme and host of the publishing site, no trailing slash; share links are formed from it too.
 * A deployment may name it in ".env" as "WORDPRESS_SITE_URL" (the local backend does, since its
 * stand-in site runs on a free port).
 */
export function publishingSiteAddress(): string {
  let configured: string | undefined;
  try {
    configured = appEnv().get('WORDPRESS_SITE_URL');
  } catch {
    // Configuration not loaded (tests without ".env"): the built-in setting applies.
  }
  return (configured ?? defaultPublishingSiteAddress).replace(/\/+$/, '');
}

export type { PageLibraryHosts } from '../page_document/page_libraries';

/**
 * The page-library hosts. A deployment may name one host for all three in ".env" as
 * "PAGE_LIBRARY_HOST": the local backend serves every library under the CDNs' own paths, so
 * previews work without the internet on a machine that runs it.
 */
export function pageLibraryHosts(): PageLibraryHosts {
  let configured: string | undefined;
  try {
    configured = appEnv().get('PAGE_LIBRARY_HOST');
  } catch {
    // Configuration not loaded: the built-in hosts apply.
  }
  if (!configured) return defaultPageLibraryHosts;
  const host = originOf(configured);
  return { packageCdn: host, libraryCdn: host, jqueryCdn: host };
}

/** The publisher's terms and conditions page, shown in the sign-up form's sheet. */
export const termsAndConditionsUrl = 'https://quillory.app/terms-and-conditions/';

/** The publisher's licence (EULA) page, shown in the sign-up form's sheet. */
export const licenceUrl = 'https://quillory.app/eula/';
