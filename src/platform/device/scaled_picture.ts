/**
 * A picked photo made no larger than a page ever shows it: a phone's camera gives pictures of
 * 4,000 px and several megabytes, which every visitor of the page would download and decode for a
 * box a few hundred pixels wide. Pictures that are small enough, that cannot be decoded here, or
 * whose kind a canvas cannot write again (an animated GIF, an SVG) stay as they were picked.
 */

/** The longest side a page shows a picture at (a full-width header on a wide screen). */
export const pagePictureMaxSide = 1600;

const rewritable = new Set(['image/jpeg', 'image/png', 'image/webp']);

export async function scaledPicture(file: Blob, type: string, maxSide = pagePictureMaxSide): Promise<Blob> {
  if (!rewritable.has(type) || typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return file;
  let bitmap: ImageBitmap;
  try {
    // The picture's own orientation is applied, so the scaled one stands as the original was shown.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return file;
  }
  try {
    const scale = maxSide / Math.max(bitmap.width, bitmap.height);
    if (scale >= 1) return file;
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const scaled = await canvas.convertToBlob({ type, quality: 0.9 });
    // A browser that cannot write the kind gives a PNG instead: the picture then stays as it was.
    return scaled.type === type && scaled.size < file.size ? scaled : file;
  } catch {
    return file;
  } finally {
    bitmap.close();
  }
}
