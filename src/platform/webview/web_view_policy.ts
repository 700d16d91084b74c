/** How far a shown page may reach: its sandbox, the features it is refused, its load time limit. */

/** The sandbox of every page: never "allow-same-origin", so the page has an origin of its own. */
export const webViewSandbox = 'allow-scripts allow-popups allow-modals';

/**
 * Powerful features a page could ask for; each is refused outright. Only names the browser knows
 * as policy features (an unknown one is reported on the console when the frame is made); a
 * feature left out is still refused, its default being the embedding app's origin alone.
 */
const refusedFeatures = [
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'clipboard-read',
  'clipboard-write',
  'payment',
  'usb',
  'serial',
  'hid',
  'midi',
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'screen-wake-lock',
  'publickey-credentials-get',
];
export const webViewPermissionPolicy = refusedFeatures.map((feature) => `${feature} 'none'`).join('; ');

export const defaultLoadTimeoutMs = 20_000;
