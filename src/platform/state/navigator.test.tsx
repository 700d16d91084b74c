import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { overlays, showSnackbar } from './dialogs';
import { appNavigator, useBeforeClose, useScreenRoute } from './navigator';
import { renderApp } from '../../test_support/render_app';

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/** The screen on top: the one heading that is not hidden. */
function shownPage(): string | null {
  return screen.getByRole('heading').textContent;
}

function push<R>(name: string): Promise<R | undefined> {
  let result!: Promise<R | undefined>;
  act(() => {
    result = appNavigator.push<R>(<Page name={name} />);
  });
  return result;
}

describe('appNavigator', () => {
  it.each([
    ['a value', 'picked.png', 'picked.png'],
    ['false', false, false],
    ['nothing', undefined, undefined],
  ])('hands the opener what the screen closes with: %s', async (_case, closeWith, expected) => {
    renderApp(<Page name="root" />);
    const result = push('second');
    expect(shownPage()).toBe('second');
    act(() => appNavigator.pop(closeWith));
    await expect(result).resolves.toBe(expected);
    expect(shownPage()).toBe('root');
  });

  it('keeps the last screen when asked to close it', () => {
    renderApp(<Page name="root" />);
    act(() => appNavigator.pop());
    expect(appNavigator.depth).toBe(1);
    expect(shownPage()).toBe('root');
  });

  it('closes a showing snack bar first, then the screen', async () => {
    renderApp(<Page name="root" />);
    const result = push('second');
    act(() => void showSnackbar({ title: 'Done', message: 'Saved', position: 'bottom' }));
    act(() => appNavigator.pop(true));
    expect(overlays.showingSnackbar()).toBeUndefined();
    expect(shownPage()).toBe('second');
    act(() => appNavigator.pop(true));
    await expect(result).resolves.toBe(true);
  });

  it('puts one new screen in place of all, settling every replaced one with nothing', async () => {
    renderApp(<Page name="root" />);
    const first = push('first');
    const second = push('second');
    act(() => appNavigator.replaceAll(<Page name="fresh" />));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(appNavigator.depth).toBe(1);
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['fresh']);
  });

  it('replaces the topmost screen only', async () => {
    renderApp(<Page name="root" />);
    const replaced = push('old');
    let next!: Promise<unknown>;
    act(() => {
      next = appNavigator.replace(<Page name="new" />);
    });
    await expect(replaced).resolves.toBeUndefined();
    expect(shownPage()).toBe('new');
    act(() => appNavigator.pop('done'));
    await expect(next).resolves.toBe('done');
    expect(shownPage()).toBe('root');
  });

  // The code screen took the log-in screen's place, and the log-in screen's opener went on at once.
  it('hands a replaced screen over to its successor: its opener waits for what the new screen closes with', async () => {
    renderApp(<Page name="root" />);
    let settled = false;
    const replaced = push<string>('log-in').then((value) => ((settled = true), value));
    act(() => void appNavigator.replace(<Page name="code" />, { handOver: true }));
    await Promise.resolve();
    expect(shownPage()).toBe('code');
    expect(settled).toBe(false);
    act(() => appNavigator.pop('verified'));
    await expect(replaced).resolves.toBe('verified');
    expect(shownPage()).toBe('root');
  });

  it('keeps the screens beneath mounted, with their state, while a screen is on top', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>count {count}</button>;
    }
    renderApp(<Counter />);
    act(() => screen.getByRole('button').click());
    const result = push('over');
    act(() => appNavigator.pop());
    await result;
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });

  it('lets a screen finish its work before it goes', async () => {
    let finish!: () => void;
    const saved: string[] = [];
    function Editor() {
      useBeforeClose(
        () =>
          new Promise<void>((resolve) => {
            finish = () => {
              saved.push('draft');
              resolve();
            };
          }),
      );
      return <h1>editor</h1>;
    }
    renderApp(<Page name="root" />);
    let result!: Promise<unknown>;
    act(() => {
      result = appNavigator.push(<Editor />);
    });
    act(() => appNavigator.pop('closed'));
    act(() => appNavigator.pop('twice')); // a second back while it is closing does not reach the root
    expect(shownPage()).toBe('editor');
    await act(() => Promise.resolve(finish()));
    await expect(result).resolves.toBe('closed');
    expect(saved).toEqual(['draft']);
    expect(shownPage()).toBe('root');
  });

  it('closes exactly the screen that asks, even when it is no longer on top', async () => {
    const closers: { first?: (result?: unknown) => void } = {};
    function First() {
      const { close } = useScreenRoute();
      useEffect(() => {
        closers.first = close;
      }, [close]);
      return <h1>first</h1>;
    }
    renderApp(<Page name="root" />);
    let first!: Promise<unknown>;
    act(() => {
      first = appNavigator.push(<First />);
    });
    void push('second');
    act(() => closers.first?.('late'));
    await expect(first).resolves.toBe('late');
    expect(appNavigator.depth).toBe(2);
    expect(shownPage()).toBe('second');
  });

  it("closes the topmost screen on the browser's back control", async () => {
    renderApp(<Page name="root" />);
    const result = push('second');
    act(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    expect(shownPage()).toBe('root');
  });

  it('gives a new screen the focus on its heading and reads its title out; closed, the focus goes back to its opener', async () => {
    renderApp(
      <>
        <h1>root</h1>
        <button type="button">Open</button>
      </>,
    );
    screen.getByRole('button', { name: 'Open' }).focus();
    void push('Details');
    await act(async () => {});
    expect(document.activeElement?.textContent).toBe('Details');
    expect(document.getElementById('screen-announcer')?.textContent).toBe('Navigated to Details');
    act(() => appNavigator.pop());
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open' }));
  });
});
