/**
 * A drawing (an SVG data address) painted to a PNG data address. WebKit paints the pictures inside
 * a drawing only once it has decoded them, which its first painting does not wait for (pictures
 * come out blank, all but the first): there the drawing is painted again once it has had a few
 * frames to decode them.
 *
 * It uses nothing from outside, so its source can be written into a page of another origin
 * (see the web view's capture agent).
 */
export async function svgToPng(svgUrl: string, width: number, height: number, background: string): Promise<string> {
  const image = new Image();
  image.width = width;
  image.height = height;
  const loaded = new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('The drawing could not be read.'));
  });
  image.src = svgUrl;
  await loaded;
  await image.decode().catch(() => undefined);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const paint = () => {
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
  };
  paint();
  if (/AppleWebKit/.test(navigator.userAgent) && !/Chrome|Chromium|Edg/.test(navigator.userAgent)) {
    for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 16)));
    paint();
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be made.');
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(blob);
  });
}
