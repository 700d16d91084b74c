/*
 * Opens real bottom sheets over a rendered app and watches the handle's promise to see how each
 * way of closing settles it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showBottomSheet, type BottomSheetOptions, type DialogHandle } from './dialogs';
import { renderApp } from '../../test_support/render_app';

function openSheet(options: Partial<BottomSheetOptions> = {}): DialogHandle<string> {
  // `act` runs its callback synchronously, so the handle is set before the return; the compiler
  // cannot see that, hence the `!`.
  let handle!: DialogHandle<string>;
  act(() => {
    handle = showBottomSheet<string>((close) => <button onClick={() => close('USD')}>US Dollar</button>, { label: 'Currency', ...options });
  });
  return handle;
}

describe('showBottomSheet', () => {
  it('settles with what the sheet closes with', async () => {
    renderApp(<h1>root</h1>);
    const handle = openSheet();
    fireEvent.click(screen.getByRole('dialog', { name: 'Currency' }).querySelector('button')!);
    await expect(handle.result).resolves.toBe('USD');
  });

  it.each([
    ['closes with nothing', {}, true],
    ['stays when outside taps are off', { barrierDismissible: false }, false],
  ])('an outside tap %s', async (_case, options, closes) => {
    renderApp(<h1>root</h1>);
    const handle = openSheet(options);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // A sheet that stays open leaves its result pending, so the 50 ms timer answers false; a
    // dismissal resolves with undefined, which is mapped to true.
    const settled = await Promise.race([handle.result.then(() => true), new Promise((r) => setTimeout(() => r(false), 50))]);
    expect(settled).toBe(closes);
  });
});
