/**
 * A transparent 1x1 PNG, drawn in place of a picture that cannot be fetched or decoded: without
 * it one broken picture fails a whole screenshot.
 */
export const blankPixelPng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
