/*
 * Checks that the early start and the Home screen share one state, whichever comes first, and that
 * this state is handed out once only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { discardEarlyHome, homeStateForScreen, startHomeEarly, takeOver } from './first_home';
import { HomeViewState } from './home_view_state';

/** The states whose template queries were sent, in order. */
function startedStates() {
  // Stubbed so that no query is sent; `contexts` keeps the `this` of each call and is read only
  // when the returned function is called.
  const start = vi.spyOn(HomeViewState.prototype, 'start').mockResolvedValue();
  return () => start.mock.contexts as HomeViewState[];
}

afterEach(() => {
  vi.restoreAllMocks();
  // The waiting state lives in the module and would otherwise leak into the next test.
  discardEarlyHome();
});

describe('the first Home state', () => {
  it.each([
    ['the early start comes before Home is rendered', ['early', 'render']],
    ['Home is being rendered when the early start comes', ['render', 'early']],
  ])('%s: one state, taken over by the screen', (_case, order) => {
    const started = startedStates();
    let rendered: HomeViewState | undefined;
    for (const step of order) {
      if (step === 'early') startHomeEarly();
      else rendered = homeStateForScreen();
    }
    takeOver(rendered!);
    void rendered!.start();
    // `start` is called twice here, by the early start and by the screen; the sets compare which
    // states were started, not how often.
    expect(new Set(started())).toEqual(new Set([rendered]));
  });

  it('a Home made after the first one was taken over gets a state of its own', () => {
    startHomeEarly();
    const first = homeStateForScreen();
    takeOver(first);
    expect(homeStateForScreen()).not.toBe(first);
  });
});
