import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/api/api_response';
import { groupsNotLoaded, HomeViewState, type HomeControllers, type HomeUi } from './home_view_state';

vi.spyOn(console, 'warn').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

type Query = HomeControllers['pageTemplateController']['queryByCategory'];

const rows = (category: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ objectId: `${category}-${i}`, title: `${category} ${i}`, category }));

function home(queryByCategory: Query, ui: Partial<HomeUi> = {}, logOut = vi.fn(() => Promise.resolve())) {
  const alerts: string[] = [];
  const state = new HomeViewState(
    () => ({
      mediaController: { getImageUrl: (path) => path, mediaBucket: 'media' },
      pageTemplateController: { queryByCategory },
      authenticationManager: { isLoggedIn: true, logOut },
    }),
    {
      openLogin: () => Promise.resolve(undefined),
      confirmLogout: () => Promise.resolve(true),
      alert: (message, title) => alerts.push(`${title}: ${message}`),
      ...ui,
    },
  );
  return { state, alerts, logOut };
}

const answering: Query = (category, limit) => Promise.resolve(new ApiResponse(rows(category, Math.min(limit, 12))));

describe('HomeViewState', () => {
  it('asks for at most 10 recommended and 30 other templates at once, and ends loading', async () => {
    const query = vi.fn(answering);
    const { state } = home(query);
    expect(state.isLoading).toBe(true);
    await state.start();
    expect(query.mock.calls).toEqual([
      ['recommend', 10, 0],
      ['other', 30, 0],
    ]);
    expect(state.recommended.map((t) => t.title)).toHaveLength(10);
    expect(state.others.map((t) => t.objectId)).toEqual(rows('other', 12).map((r) => r.objectId));
    expect(state).toMatchObject({ isLoading: false, recommendedFailure: undefined, othersFailure: undefined });
  });

  it('loads once however often it is started, as when the dashboard starts it before the tab is drawn', async () => {
    const query = vi.fn(answering);
    const { state } = home(query);
    await Promise.all([state.start(), state.start()]);
    await state.start();
    expect(query).toHaveBeenCalledTimes(2);
  });

  // The veil once waited for both queries, so a slow "recommend" kept the whole tab covered.
  it('ends loading when the "other" rows arrive, while "recommend" is still on its way', async () => {
    let answerRecommended = () => {};
    const { state } = home((category, limit, page) =>
      category === 'recommend'
        ? new Promise((resolve) => (answerRecommended = () => resolve(new ApiResponse(rows(category, 3)))))
        : answering(category, limit, page),
    );
    const started = state.start();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.others).toHaveLength(12);
    expect(state.recommended).toHaveLength(0);
    answerRecommended();
    await started;
    expect(state.recommended).toHaveLength(3);
  });

  it.each([
    ['a failed query', () => Promise.resolve(new ApiResponse([], new Error('offline')))],
    ['a raised error', () => Promise.reject(new RangeError('no window'))],
  ])('empties the group of %s, says so, and still ends loading', async (_name, failing) => {
    const { state } = home((category, limit, page) => (category === 'other' ? failing() : answering(category, limit, page)));
    await state.start();
    expect(state.recommended).toHaveLength(10);
    expect(state).toMatchObject({ others: [], othersFailure: groupsNotLoaded, recommendedFailure: undefined, isLoading: false });
  });

  it('ends loading with both groups failed when its services cannot be looked up', async () => {
    const state = new HomeViewState(() => {
      throw new Error('The backend client is not initialised.');
    }, { openLogin: vi.fn(), confirmLogout: vi.fn(), alert: vi.fn() });
    await state.start();
    expect(state).toMatchObject({ isLoading: false, isLoggedIn: false, recommendedFailure: groupsNotLoaded, othersFailure: groupsNotLoaded });
  });

  it.each([
    [false, ['Login Failed: Please try again.']],
    [true, []],
    [undefined, []],
  ])('after the sign-in screen hands back %s, alerts %j', async (answer, expected) => {
    const { state, alerts } = home(answering, { openLogin: () => Promise.resolve(answer) });
    await state.logIn();
    expect(alerts).toEqual(expected);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('signs out only when the question is answered "Yes" (%s)', async (confirmed, calls) => {
    const { state, logOut } = home(answering, { confirmLogout: () => Promise.resolve(confirmed) });
    await state.start();
    await state.logOut();
    expect(logOut).toHaveBeenCalledTimes(calls);
    expect(state.isLoading).toBe(false);
  });
});
