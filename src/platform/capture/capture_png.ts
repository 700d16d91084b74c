/**
 * A PNG picture of part of the screen, as the standard base64 text of its bytes. Drawing a view
 * into a picture can stall on a slow or unreachable image, so the capture has a time limit;
 * a capture that fails or runs out of time gives nothing and the caller goes on without it.
 */
import { blankPixelPng } from './blank_pixel';
import { captureExcludeAttribute } from './capture_exclude';
import { svgToPng } from './svg_to_png';

export async function capturePngBase64(node: HTMLElement, timeoutMs: number): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), timeoutMs)));
  // The drawing library is only needed when a screen is left, so it loads then.
  const capture = import('html-to-image')
    .then(({ toSvg }) =>
      toSvg(node, {
        pixelRatio: 1,
        imagePlaceholder: blankPixelPng,
        filter: (element) => !(element instanceof HTMLElement && element.hasAttribute(captureExcludeAttribute)),
      }),
    )
    // Painted by our own hand, which waits in WebKit for the pictures inside the drawing.
    .then((svg) => svgToPng(svg, node.offsetWidth, node.offsetHeight, 'rgba(0,0,0,0)'))
    .then(
    (dataUrl) => dataUrl.slice(dataUrl.indexOf(',') + 1) || undefined,
    (error: unknown) => {
      console.error('Taking the picture failed:', error);
      return undefined;
    },
  );
  try {
    return await Promise.race([capture, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
