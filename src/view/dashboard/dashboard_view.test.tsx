import { act, fireEvent, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openStore } from '../../objectbox.g';
import { Store } from '../../platform/objectbox/store';
import { registry } from '../../platform/state/registry';
import { renderApp } from '../../platform/state/render_app';
import { DashboardView } from './dashboard_view';

/** The label of the bar's selected item. */
function selectedTab(): string | null {
  return document.querySelector('nav [aria-current="page"]')?.textContent ?? null;
}

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
}

// The "Build" tab reads the local store when it is shown.
beforeAll(async () => {
  registry.put(Store, await openStore('/obx-quillory', new IDBFactory()));
});

afterEach(() => {
  vi.useRealTimers();
  setOnline(true);
});

describe('DashboardView', () => {
  it('shows the five tabs in order, on "Home"', () => {
    renderApp(<DashboardView />);
    expect(screen.getAllByRole('button').map((tab) => tab.textContent)).toEqual(['Home', 'Build', 'Shop', 'Live', 'Menu']);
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
    expect(await screen.findByTestId('my-page-view')).toBeTruthy();
  });

  it('makes a tab screen afresh each time its tab is shown', async () => {
    renderApp(<DashboardView />);
    const first = screen.getByTestId('home-view');
    fireEvent.click(screen.getByRole('button', { name: 'Live' }));
    await screen.findByTestId('my-page-purchased-view');
    expect(screen.queryByTestId('home-view')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByTestId('home-view')).not.toBe(first);
  });

  it('shows the notice while offline, takes taps, and shows the tapped tab once back online', async () => {
    renderApp(<DashboardView />);
    await act(() => Promise.resolve()); // the first connection check
    setOnline(false);
    expect(screen.getByText('no internet connection')).toBeTruthy();
    expect(screen.queryByTestId('home-view')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Shop' }));
    expect(selectedTab()).toBe('Shop');
    setOnline(true);
    expect(screen.queryByText('no internet connection')).toBeNull();
    expect(await screen.findByTestId('my-ecommerce-view')).toBeTruthy();
  });
});
