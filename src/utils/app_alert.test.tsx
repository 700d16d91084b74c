/*
 * Exercises the app's dialogs and snack bars through the real overlay host and navigator that
 * `renderApp` mounts, not through mocks. A typical dialog case puts a second screen over the root,
 * opens a dialog, ends it in one particular way, then checks both what the handle's `result`
 * settled with and that the screen beneath survived. The snack bar cases run on fake timers
 * instead, so that they can look at exact moments of the bar's life.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlays, type DialogHandle } from '../platform/state/dialogs';
import { appNavigator } from '../platform/state/navigator';
import { renderApp } from '../test_support/render_app';
import { AppAlert } from './app_alert';

/** The root screen with a second screen over it, so that a wrong close would show. */
function renderOverScreen() {
  renderApp(<h1>root</h1>);
  // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
  // returns.
  act(() => void appNavigator.push(<h1>beneath</h1>));
}

function open<R>(show: () => DialogHandle<R>): DialogHandle<R> {
  // `act` runs its callback before returning, so the handle is set by the return below; the
  // compiler cannot see that, hence the `!`.
  let handle!: DialogHandle<R>;
  act(() => {
    handle = show();
  });
  return handle;
}

function tapOutside() {
  // The toolkit's backdrop is the dialog container's hidden sibling; a click on it is an outside tap.
  const backdrop = document.querySelector('.MuiBackdrop-root');
  // `querySelector` gives the first backdrop in the document, so this helper suits tests with a
  // single dialog open.
  if (!backdrop) throw new Error('no backdrop');
  fireEvent.click(backdrop);
}

async function expectScreenBeneathOpen() {
  // The result may settle while the dialog is still leaving the document, so its removal is waited
  // for. The heading query comes after it because a modal hides the content behind it from role
  // queries.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // Root plus "beneath" makes 2; a close that also popped the screen would leave 1.
  expect(appNavigator.depth).toBe(2);
  expect(screen.getByRole('heading', { name: 'beneath' })).toBeTruthy();
}

// Runs after a failed test too, so fake timers never carry over into the next one.
afterEach(() => vi.useRealTimers());

function later<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 50));
}

describe('AppAlert.confirmation', () => {
  // In the first row `onCancel` closes with false and the dialog's own `close()` follows; the
  // result must stay false. In the second row only that own `close()` runs, which gives undefined.
  it.each([
    ['closes with false', (close: (r?: boolean) => void) => close(false), false],
    ['does nothing', () => {}, undefined],
  ])('Cancel with an onCancel that %s closes the dialog alone', async (_case, onCancel, expected) => {
    renderOverScreen();
    const handle = open(() => AppAlert.confirmation('Are you sure?', onCancel, (close) => close(true), 'Delete'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(handle.result).resolves.toBe(expected);
    await expectScreenBeneathOpen();
  });

  it('confirms with what onConfirm closes it with, and stays open while onConfirm does not close it', async () => {
    renderOverScreen();
    let confirmations = 0;
    const handle = open(() =>
      AppAlert.confirmation(
        'Are you sure?',
        () => {},
        (close) => {
          confirmations += 1;
          // The first click raises the count to 1 and leaves the dialog open; the second makes it
          // 2 and closes with true.
          if (confirmations === 2) close(true);
        },
        'Logout',
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(overlays.topmostOpen()).toBe(handle);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(handle.result).resolves.toBe(true);
    await expectScreenBeneathOpen();
  });

  it('shows its title, "Cancel" and the confirm label', () => {
    renderApp(<h1>root</h1>);
    open(() => AppAlert.confirmation('Are you sure?', () => {}, () => {}, 'Logout'));
    open(() => AppAlert.confirmation('Name?', () => {}, () => {}, 'Page name (required)', { textConfirm: 'Save' }));
    // The second dialog hides the first from the accessibility tree, so without `hidden` only one
    // would be found.
    const [first, second] = screen.getAllByRole('dialog', { hidden: true });
    // `textContent` joins title, content and button labels with nothing between them.
    expect(first.textContent).toBe('LogoutAre you sure?CancelYes');
    expect(second.textContent).toBe('Page name (required)Name?CancelSave');
  });
});

describe('outside taps and the back control', () => {
  // Shared by all rows and never reset, which is fine since no row may call them.
  const cancelled = vi.fn();
  const confirmed = vi.fn();
  it.each([
    ['normal', true, () => AppAlert.normal('Please try again.', 'Login Failed')],
    ['confirmation', true, () => AppAlert.confirmation('Are you sure?', cancelled, confirmed, 'Logout')],
    ['success', true, () => AppAlert.success('Loading...', 'Loading')],
    ['success, not barrier-dismissible', false, () => AppAlert.success('Loading...', 'Loading', { barrierDismissible: false })],
    ['danger', true, () => AppAlert.danger()],
  ])('%s: closed with nothing by an outside tap: %s', async (_case, closes, show) => {
    renderOverScreen();
    const handle = open<unknown>(show);
    tapOutside();
    if (closes) {
      await expect(handle.result).resolves.toBeUndefined();
      await expectScreenBeneathOpen();
    } else {
      // A result that should not settle cannot simply be awaited. If it settles within 50 ms the
      // race gives false, otherwise `later` wins with true.
      const stillOpen = await Promise.race([handle.result.then(() => false), later(true)]);
      expect(stillOpen).toBe(true);
      expect(overlays.topmostOpen()).toBe(handle);
    }
    expect(cancelled).not.toHaveBeenCalled();
    expect(confirmed).not.toHaveBeenCalled();
  });

  it("the browser's back control closes the topmost dialog, not the screen beneath", async () => {
    renderOverScreen();
    // `barrierDismissible: false` holds back outside taps only; the back control must still close
    // the dialog.
    const handle = open(() => AppAlert.success('Loading...', 'Loading', { barrierDismissible: false }));
    act(() => window.history.back());
    await expect(handle.result).resolves.toBeUndefined();
    await expectScreenBeneathOpen();
  });

  it('a late close of a dismissed dialog closes nothing else', async () => {
    renderOverScreen();
    const loading = open(() => AppAlert.success('Loading...', 'Loading'));
    tapOutside();
    await loading.result;
    const other = open(() => AppAlert.normal('Still here', 'Other'));
    // The first dialog is already gone, so its handle must not fall through to the dialog now on
    // top.
    act(() => loading.close());
    expect(screen.getByRole('dialog').textContent).toContain('Still here');
    expect(overlays.topmostOpen()).toBe(other);
    expect(appNavigator.depth).toBe(2);
  });

  it('"OK" closes the message with nothing', async () => {
    renderOverScreen();
    const handle = open(() => AppAlert.normal('Please try again.', 'Login Failed'));
    expect(screen.getByRole('dialog').textContent).toBe('Login FailedPlease try again.OK');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(handle.result).resolves.toBeUndefined();
    await expectScreenBeneathOpen();
  });
});

describe('snack bars', () => {
  it.each([
    ['snackbarTop', () => AppAlert.snackbarTop(), 'LoginSuccessfully'],
    ['snackbarBottom', () => AppAlert.snackbarBottom(), 'DonePlease view template in My Pages'],
  ])('%s shows for a second and settles its handle once it has slid away', async (_case, show, text) => {
    // Switched on before rendering, so that timers started by the host are fake as well.
    vi.useFakeTimers();
    renderApp(<h1>root</h1>);
    let closed = false;
    act(() => void show().closed.then(() => (closed = true)));
    expect(screen.getByRole('status').textContent).toBe(text);
    await act(() => vi.advanceTimersByTimeAsync(2000)); // slid in, then shown for a second
    expect(overlays.showingSnackbar()).toBeUndefined();
    // The bar leaves the overlay state before its handle settles: at 2000 ms it no longer counts
    // as showing but `closed` is still pending, and by 3000 ms both are over.
    expect(closed).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1000)); // slid away
    expect(closed).toBe(true);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps its time when the window loses focus or the page is clicked', async () => {
    vi.useFakeTimers();
    renderApp(<h1>root</h1>);
    act(() => void AppAlert.snackbarTop());
    act(() => {
      window.dispatchEvent(new Event('blur'));
      fireEvent.click(document.body);
    });
    // Catches a click that dismisses the bar early; the check after 2000 ms catches a blur that
    // pauses its countdown.
    expect(overlays.showingSnackbar()).toBeDefined();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(overlays.showingSnackbar()).toBeUndefined();
  });
});
