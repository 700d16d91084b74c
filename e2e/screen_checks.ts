/**
 * Checks of what axe cannot see, run by the journeys on the screens they reach:
 * - every element the Tab key reaches shows that it has the focus: pixels of its box change
 *   between focused and not, a ring's worth of them at 3:1 or more; and a finger hits it anywhere
 *   in the 44 by 44 square around its middle (its drawn size may be smaller);
 * - nothing is cut off or out of reach: each piece of text and each control lies inside every
 *   box that clips it, scroll areas counting as reachable, and nothing makes the page scroll
 *   sideways.
 * Both fail softly, so a journey goes on to its other screens.
 */
import { expect, type Page } from '@playwright/test';
import { waitForStillScreen } from './axe';

/** More than any screen has: a loop that never comes back to the start ends here. */
const maxTabStops = 80;

/** The focused element's box, or none when the focus is on the page itself or inside a frame. */
async function focusedBox(page: Page): Promise<{ name: string; box: { x: number; y: number; width: number; height: number } } | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body || element.tagName === 'IFRAME') return null;
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const rect = element.getBoundingClientRect();
    const name = element.getAttribute('aria-label') || element.textContent?.trim().slice(0, 40) || element.tagName.toLowerCase();
    const box = {
      x: Math.max(0, Math.floor(rect.left)),
      y: Math.max(0, Math.floor(rect.top)),
      width: Math.min(window.innerWidth, Math.ceil(rect.right)) - Math.max(0, Math.floor(rect.left)),
      height: Math.min(window.innerHeight, Math.ceil(rect.bottom)) - Math.max(0, Math.floor(rect.top)),
    };
    return { name, box };
  });
}

/** The contrast a focus indicator needs against what it replaces, and how many pixels at least. */
const focusContrast = 3;
const ringPixels = 20;

/**
 * How many pixels differ between two shots of one box by `ratio` or more, as relative
 * luminance goes; worked out in the page, which decodes the pictures.
 */
async function pixelsChangedAtContrast(page: Page, first: Buffer, second: Buffer, ratio: number): Promise<number> {
  return page.evaluate(
    async ([a, b, wanted]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      const channel = (value: number) => (value / 255 <= 0.04045 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4);
      const luminance = (data: Uint8ClampedArray, i: number) => 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
      let count = 0;
      for (let i = 0; i < x.length && i < y.length; i += 4) {
        const [light, dark] = [luminance(x, i), luminance(y, i)].sort((p, q) => q - p);
        if ((light + 0.05) / (dark + 0.05) >= wanted) count++;
      }
      return count;
    },
    [first.toString('base64'), second.toString('base64'), ratio] as const,
  );
}

/**
 * Where a tap 21 px left, right, above or below the focused element's middle lands elsewhere:
 * the first such side, or nothing. Taps that would fall outside the window are not tried.
 */
async function touchAreaMisses(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const rect = element.getBoundingClientRect();
    const [x, y] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
    const reach = 21;
    const sides = [
      ['left', x - reach, y],
      ['right', x + reach, y],
      ['above', x, y - reach],
      ['below', x, y + reach],
    ] as const;
    for (const [side, px, py] of sides) {
      if (px < 0 || py < 0 || px >= window.innerWidth || py >= window.innerHeight) continue;
      const hit = document.elementFromPoint(px, py);
      // MUI's check box hides its input over the box it draws: the box is what is hit.
      const target = element.closest('.MuiButtonBase-root') ?? element;
      if (!hit || !target.contains(hit)) return `${side} (on ${hit ? `${hit.tagName.toLowerCase()} "${hit.textContent?.trim().slice(0, 30) ?? ''}"` : 'nothing'})`;
    }
    return undefined;
  });
}

/**
 * Tabs through the screen from its start and, at each stop, compares the element's box focused
 * with the same box once the focus has left it. Stops when the focus comes back to the first
 * stop or leaves the document.
 */
export async function expectFocusVisible(page: Page, screen: string): Promise<void> {
  await waitForStillScreen(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const unseen: string[] = [];
  const small: string[] = [];
  let first: string | undefined;
  for (let stop = 0; stop < maxTabStops; stop++) {
    await page.keyboard.press('Tab');
    const marker = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      element.dataset.focusStop ??= String(Math.random());
      return element.dataset.focusStop;
    });
    if (marker === null || marker === first) break;
    first ??= marker;
    const focused = await focusedBox(page);
    if (!focused || focused.box.width <= 0 || focused.box.height <= 0) continue;
    const clip = focused.box;
    const withFocus = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    const withoutFocus = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    const changed = withFocus.equals(withoutFocus) ? 0 : await pixelsChangedAtContrast(page, withFocus, withoutFocus, focusContrast);
    if (changed < ringPixels) unseen.push(`${focused.name} (${changed} pixels change at ${focusContrast}:1)`);
    const missed = await touchAreaMisses(page);
    if (missed) small.push(`${focused.name} (a tap ${missed} of its middle misses it)`);
    // Back to where it was, so that the next Tab goes on from here; the last input was a key, so
    // the focus shows as it did.
    await page.evaluate((stopMarker) => document.querySelector<HTMLElement>(`[data-focus-stop="${stopMarker}"]`)?.focus(), marker);
  }
  expect.soft(unseen, `elements of ${screen} whose focus changes nothing on screen`).toEqual([]);
  expect.soft(small, `elements of ${screen} smaller to the touch than 44 by 44`).toEqual([]);
}

/** Each piece of text or control cut off by a box that clips it, and the page's sideways overflow. */
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const slack = 1;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + slack) found.push(`the page scrolls sideways (${root.scrollWidth} px in ${window.innerWidth})`);
    const hidden = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility === 'hidden' || Number(style.opacity) === 0;
    };
    const shown = (element: Element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !hidden(element);
    /** A box drawn on purpose at one pixel or clipped to nothing: text for screen readers only. */
    const visuallyHidden = (rect: DOMRect) => rect.width <= 1 || rect.height <= 1;
    const leaves = Array.from(document.body.querySelectorAll<HTMLElement>('button, a, input, textarea, select, [role="button"], [role="tab"], h1, h2, h3, h4, h5, h6, p, li, label, span')).filter(
      (element) => !element.closest('[aria-hidden="true"], [inert]') && (element.textContent?.trim() || element.matches('button, a, input, textarea, select, [role="button"], [role="tab"]')),
    );
    for (const element of leaves) {
      if (!shown(element)) continue;
      const rect = element.getBoundingClientRect();
      if (visuallyHidden(rect)) continue;
      const label = `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') || element.textContent || '').trim().slice(0, 40)}"`;
      // What scrolling can bring into view, axis by axis: inside a scroll area, anything it holds
      // past its start is reachable, so the area's own box is what its parents must show.
      const reach = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      let cut: string | undefined;
      for (let box = element.parentElement; box && box !== document.documentElement && !cut; box = box.parentElement) {
        const style = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        const axes = [
          { overflow: style.overflowX, start: 'left', end: 'right', scrolled: box.scrollLeft },
          { overflow: style.overflowY, start: 'top', end: 'bottom', scrolled: box.scrollTop },
        ] as const;
        for (const axis of axes) {
          if (axis.overflow === 'visible') continue;
          if (axis.overflow === 'auto' || axis.overflow === 'scroll') {
            // Nothing can be scrolled to before the area's start.
            if (reach[axis.start] < outer[axis.start] - axis.scrolled - slack) cut = `${label} starts before the scroll area ${box.className}`;
            reach[axis.start] = Math.max(reach[axis.start], outer[axis.start]);
            reach[axis.end] = Math.min(reach[axis.end], outer[axis.end]);
          } else if (reach[axis.start] < outer[axis.start] - slack || reach[axis.end] > outer[axis.end] + slack) {
            cut = `${label} is cut off by ${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`;
          }
        }
      }
      if (cut) found.push(cut);
      // The page itself does not scroll: what lies past the window is out of reach.
      else if (reach.right > window.innerWidth + slack || reach.left < -slack || reach.bottom > window.innerHeight + slack)
        found.push(`${label} lies past the window (x ${Math.round(reach.left)} to ${Math.round(reach.right)}, y to ${Math.round(reach.bottom)})`);
    }
    return [...new Set(found)];
  });
}

/** Fails softly on content of `screen` that is cut off, out of reach or wider than the window. */
export async function expectFitsScreen(page: Page, screen: string): Promise<void> {
  await waitForStillScreen(page);
  expect.soft(await cutOff(page), `what ${screen} cuts off or puts out of reach`).toEqual([]);
}

/** Larger text, as a phone's text size setting makes it: every font scaled, whatever its unit. */
export async function useLargeText(page: Page, percent = 200): Promise<void> {
  await page.addInitScript((size) => {
    const style = document.createElement('style');
    style.textContent = `html { -webkit-text-size-adjust: ${size}% !important; text-size-adjust: ${size}% !important; }`;
    document.addEventListener('DOMContentLoaded', () => document.head.append(style));
  }, percent);
}
