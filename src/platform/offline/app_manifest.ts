/** The web app manifest: what a phone shows when the app is added to its home screen. */
import type { ManifestOptions } from 'vite-plugin-pwa';

/** White, as the app bar and the scaffold of the app theme. */
const surface = '#FFFFFF';

/** The meta element in which the build keeps the manifest's address until the app adds the link. */
export const manifestMetaName = 'quillory-manifest';

export const appManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Quillory',
  short_name: 'Quillory',
  description: 'Build a one-page web site on your phone and have it hosted.',
  lang: 'en-US',
  start_url: '.',
  scope: '.',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: surface,
  background_color: surface,
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
