/** Longest image text that is taken as an address; anything longer is base64 image data. */
export const maxImageAddressLength = 1000;

/** Leading base64 characters of the image kinds we may be handed, and their types. */
const signatures: ReadonlyArray<readonly [prefix: string, type: string]> = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** The address to show a card's picture from: the text itself, or a data address for base64 data. */
export function cardImageSource(image: string): string {
  if (image.length <= maxImageAddressLength) return image;
  const type = signatures.find(([prefix]) => image.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${type};base64,${image}`;
}

export function isImageData(image: string): boolean {
  return image.length > maxImageAddressLength;
}
