/**
 * Where the keyboard focus goes when the screen on top changes. A new screen takes it on its
 * heading, and its title is read out; a screen shown again, once the one over it has closed,
 * gives it back to the control that opened that screen, or else to its heading. Nothing moves
 * while an open dialog or the user holds the focus somewhere on the screen.
 */

/** How long a screen that draws late (its code still loading), or changes its title, is watched. */
const watchMs = 5000;

/** The polite live region that reads screen titles out; made once, beside the screens. */
function announcer(): HTMLElement {
  let region = document.getElementById('screen-announcer');
  if (!region) {
    region = document.createElement('div');
    region.id = 'screen-announcer';
    region.setAttribute('aria-live', 'polite');
    region.style.cssText = 'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap;';
    document.body.append(region);
  }
  return region;
}

/** Whether an open dialog holds the focus: the screen waits for it to go. */
const dialogIsOpen = () => document.querySelector('[role="dialog"][aria-modal="true"], [role="alertdialog"]') !== null;

/** Whether the user has already put the focus somewhere on the screen. */
function focusIsOnScreen(screen: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && screen.contains(active);
}

/** The screen's title: its first heading, else the marked current item (the selected tab). */
function titleOf(screen: HTMLElement): HTMLElement | null {
  return (
    screen.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ??
    screen.querySelector<HTMLElement>('h2') ??
    screen.querySelector<HTMLElement>('[aria-current="page"]')
  );
}

/**
 * Moves the focus into `screen`, which has just come on top: to `returnTo` when it is still on
 * the screen, else to its title, which is read out. Waits for a screen that is drawn late, and
 * for a while after, takes the focus on again when what held it is taken away (a tab that gives
 * way to another); the returned function stops that.
 */
export function focusScreen(screen: HTMLElement, returnTo: HTMLElement | null): () => void {
  let placed: HTMLElement | null = null;
  const place = (target: HTMLElement, announce: boolean) => {
    if (target.tagName !== 'BUTTON' && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    placed = target;
    if (announce) announcer().textContent = `Navigated to ${target.textContent?.trim() ?? ''}`;
  };
  const settle = () => {
    if (placed) {
      if (placed.isConnected) return;
      // What held the focus went (a tab that gave way to another): the new title takes it on,
      // unless the user had moved on.
      placed = null;
      if (document.activeElement !== document.body && document.activeElement !== null) return stop();
    } else {
      if (focusIsOnScreen(screen)) return stop();
      if (returnTo?.isConnected && screen.contains(returnTo) && !dialogIsOpen()) return place(returnTo, false);
    }
    if (dialogIsOpen()) return;
    const title = titleOf(screen);
    if (title) place(title, true);
  };
  // The whole page: a dialog that was closing as the screen came holds the focus until it goes.
  const observer = new MutationObserver(settle);
  const timer = setTimeout(() => observer.disconnect(), watchMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(document.body, { childList: true, subtree: true });
  settle();
  return stop;
}
