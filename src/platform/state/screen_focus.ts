/**
 * Where the keyboard focus goes when the screen on top changes. A new screen takes it on its
 * heading, and its title is read out; a screen shown again, once the one over it has closed,
 * gives it back to the control that opened that screen, or else to its heading. Nothing moves
 * while an open dialog or the user holds the focus somewhere on the screen.
 */

/** How long a screen that draws late (its code still loading) is waited for. */
const waitForHeadingMs = 5000;

/** The polite live region that reads screen titles out; made once, beside the screens. */
function announcer(): HTMLElement {
  let region = document.getElementById('screen-announcer');
  if (!region) {
    region = document.createElement('div');
    region.id = 'screen-announcer';
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    region.style.cssText = 'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap;';
    document.body.append(region);
  }
  return region;
}

/** Whether the focus is already where a user put it: in an open dialog, or on this screen. */
function focusIsHeld(screen: HTMLElement): boolean {
  if (document.querySelector('[role="dialog"][aria-modal="true"], [role="alertdialog"]')) return true;
  const active = document.activeElement;
  if (!active || active === document.body) return false;
  return screen.contains(active);
}

function headingOf(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ?? screen.querySelector<HTMLElement>('h2');
}

/**
 * Moves the focus into `screen`, which has just come on top: to `returnTo` when it is still on
 * the screen, else to the heading, announcing the title. Waits for a heading that is not drawn
 * yet; the returned function stops waiting.
 */
export function focusScreen(screen: HTMLElement, returnTo: HTMLElement | null): () => void {
  const settle = (): boolean => {
    if (focusIsHeld(screen)) return true;
    if (returnTo?.isConnected && screen.contains(returnTo)) {
      returnTo.focus({ preventScroll: true });
      if (document.activeElement === returnTo) return true;
    }
    const heading = headingOf(screen);
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    announcer().textContent = heading.textContent?.trim() ?? '';
    return true;
  };
  if (settle()) return () => {};
  const observer = new MutationObserver(() => {
    if (settle()) stop();
  });
  const timer = setTimeout(() => stop(), waitForHeadingMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(screen, { childList: true, subtree: true });
  return stop;
}
