import { act, fireEvent, screen, within } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setBackendForTests } from '../../config/db_connection';
import { InitialBinding } from '../../controller/initial_binding';
import { openStore } from '../../objectbox.g';
import { Store } from '../../platform/objectbox/store';
import { registry } from '../../platform/state/registry';
import { renderApp } from '../../test_support/render_app';
import { testClient } from '../../test_support/supabase_test_client';
import { DashboardView } from './dashboard_view';

/** The label of the bar's selected item. */
function selectedTab(): string | null {
  // The mark follows the tapped index, not the deferred one that picks the screen, so this answers
  // at once even while a tab's code loads or a notice stands in its place. Null means that no item
  // is marked.
  return document.querySelector('nav [aria-current="page"]')?.textContent ?? null;
}

/**
 * The own property hides the browser's `onLine`, and `configurable` lets the next call define it
 * again; without it the second call would throw. The flag is set before the event goes out, so a
 * listener that reads it sees the new value.
 */
function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
}

// The "Build" tab reads the local store when it is shown; "Home" asks a backend that is not there.
beforeAll(async () => {
  registry.put(Store, await openStore('/obx-quillory', new IDBFactory()));
  const nowhere = 'http://127.0.0.1:9';
  setBackendForTests(testClient(nowhere, 'anon'), new Map([['SUPABASE_URL', nowhere]]));
  new InitialBinding().dependencies();
});

afterEach(() => {
  vi.useRealTimers();
  setOnline(true);
});

describe('DashboardView', () => {
  it('shows the five tabs in order, on "Home"', () => {
    renderApp(<DashboardView />);
    expect(within(screen.getByRole('navigation')).getAllByRole('button').map((tab) => tab.textContent)).toEqual(['Home', 'Build', 'Shop', 'Live', 'Menu']);
    expect(selectedTab()).toBe('Home');
    expect(screen.getByTestId('home-view')).toBeTruthy();
  });

  it('moves to its initial tab one second after it starts', async () => {
    vi.useFakeTimers();
    renderApp(<DashboardView initialTab={1} />);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(selectedTab()).toBe('Home');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(selectedTab()).toBe('Build');
    vi.useRealTimers();
    // The tab's screen is a chunk of its own, with MUI: on a loaded machine it takes more than the default second.
    expect(await screen.findByTestId('my-page-view', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('makes a tab screen afresh each time its tab is shown', async () => {
    renderApp(<DashboardView />);
    const first = screen.getByTestId('home-view');
    // "Shop" needs only the local store; "Live" reads the backend, which this test has none of.
    fireEvent.click(screen.getByRole('button', { name: 'Shop' }));
    await screen.findByTestId('my-ecommerce-view');
    expect(screen.queryByTestId('home-view')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // Compares node identity: a Home that had only been hidden would come back as the same
    // element.
    expect(screen.getByTestId('home-view')).not.toBe(first);
  });

  it('offline, shows the notice in place of the backend tabs, takes taps, and keeps the device tabs usable', async () => {
    renderApp(<DashboardView />);
    await act(() => Promise.resolve()); // the first connection check
    setOnline(false);
    expect(screen.getByText('no internet connection')).toBeTruthy();
    expect(screen.queryByTestId('home-view')).toBeNull();
    // The pages and products kept on the device stay reachable, under the same notice.
    fireEvent.click(screen.getByRole('button', { name: 'Shop' }));
    expect(selectedTab()).toBe('Shop');
    expect(await screen.findByTestId('my-ecommerce-view')).toBeTruthy();
    // Only the strip above a usable tab has the role "status"; the notice that replaces a screen
    // is a plain paragraph.
    expect(screen.getByRole('status').textContent).toBe('no internet connection');
    fireEvent.click(screen.getByRole('button', { name: 'Live' }));
    expect(selectedTab()).toBe('Live');
    expect(screen.queryByTestId('my-ecommerce-view')).toBeNull();
    expect(screen.getByText('no internet connection')).toBeTruthy();
    setOnline(true);
    expect(screen.queryByText('no internet connection')).toBeNull();
  });
});
