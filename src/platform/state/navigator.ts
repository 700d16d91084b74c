/**
 * The app's screen stack. Pushing a screen gives a promise of the value the screen closes with;
 * the browser's back control, a screen's back arrow and code all close screens through this one
 * stack. Screens below the top stay mounted (hidden), so an opener keeps its state while it waits.
 */
import { computed, makeObservable, observableShallow, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, createElement, useContext, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { BrowserBack } from './browser_back';
import { overlays } from './dialogs';
import { focusScreen } from './screen_focus';

/** Work a screen must finish before it goes (a pending save, say). */
export type BeforeClose = () => Promise<void> | void;

/** A screen's view of its own place on the stack. */
export interface ScreenRoute {
  /** Closes this screen, and only this one, handing `result` to whoever pushed it. */
  readonly close: (result?: unknown) => void;
  /** Registers work to finish before the screen goes; the returned function unregisters it. */
  readonly addBeforeClose: (work: BeforeClose) => () => void;
}

let nextRouteId = 1;

function startWork(work: BeforeClose): Promise<void> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

class Route implements ScreenRoute {
  readonly id = nextRouteId++;
  readonly beforeClose = new Set<BeforeClose>();
  /** Set once the screen has begun to close and is finishing its work. */
  closingWork: Promise<void> | undefined;
  readonly result: Promise<unknown>;
  private resolve: (value: unknown) => void = () => {};
  /** Set when the screen that took this one's place answers for it. */
  private successor: Route | undefined;
  /** The control that had the focus when a screen was opened over this one. */
  focusToReturn: HTMLElement | null = null;

  constructor(
    private readonly navigator: AppNavigator,
    readonly screen: ReactElement,
  ) {
    this.result = new Promise((resolve) => (this.resolve = resolve));
  }

  settle(value: unknown): void {
    if (!this.successor) this.resolve(value);
  }

  /** From now on this screen's result is what `next` closes with. */
  handOver(next: Route): void {
    this.successor = next;
    void next.result.then(this.resolve);
  }

  readonly close = (result?: unknown): void => {
    this.navigator.closeRoute(this, result);
  };

  readonly addBeforeClose = (work: BeforeClose): (() => void) => {
    this.beforeClose.add(work);
    return () => this.beforeClose.delete(work);
  };

  /** Starts the screen's work at once (only the first time) and settles when all of it has. */
  finishWork(): Promise<void> {
    this.closingWork ??= Promise.allSettled([...this.beforeClose].map(startWork)).then((outcomes) => {
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') console.error('Work before closing a screen failed:', outcome.reason);
      }
    });
    return this.closingWork;
  }
}

export class AppNavigator {
  routes: Route[] = [];

  constructor() {
    makeObservable<AppNavigator>(this, { routes: observableShallow, wantsBack: computed });
  }

  /** Whether the browser's back control has something of ours to close. */
  get wantsBack(): boolean {
    return this.routes.length > 1 || overlays.hasOpenOverlay;
  }

  get depth(): number {
    return this.routes.length;
  }

  /** The element of the topmost screen. */
  topScreen(): ReactElement | undefined {
    return this.routes.at(-1)?.screen;
  }

  /** Shows `screen` on top; settles with what it closes with (undefined when closed without a value). */
  push<R>(screen: ReactElement): Promise<R | undefined> {
    const route = new Route(this, screen);
    const opener = this.routes.at(-1);
    if (opener && typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) opener.focusToReturn = document.activeElement;
    runInAction(() => this.routes.push(route));
    return route.result as Promise<R | undefined>;
  }

  /**
   * Closes the topmost screen with `result`. A showing snack bar is closed instead, and the last
   * screen is never closed.
   */
  pop(result?: unknown): void {
    const snackbar = overlays.showingSnackbar();
    if (snackbar) {
      snackbar.close();
      return;
    }
    const top = this.routes.at(-1);
    if (top) this.closeRoute(top, result);
  }

  /**
   * Puts `screen` in place of the topmost screen, which settles with undefined; with `handOver`
   * it settles later, with what `screen` closes with, so its opener waits for the new screen.
   */
  replace<R>(screen: ReactElement, options: { handOver?: boolean } = {}): Promise<R | undefined> {
    const next = new Route(this, screen);
    const top = this.routes.at(-1);
    if (top && options.handOver) top.handOver(next);
    this.afterWork(top ? [top] : [], () => {
      const index = top ? this.routes.indexOf(top) : -1;
      if (index < 0) {
        this.routes.push(next);
        return [];
      }
      return this.routes.splice(index, 1, next);
    });
    return next.result as Promise<R | undefined>;
  }

  /** Puts `screen` in place of every screen; all of them settle with undefined. */
  replaceAll(screen: ReactElement): void {
    const next = new Route(this, screen);
    this.afterWork([...this.routes], () => this.routes.splice(0, this.routes.length, next));
  }

  /** Starts the stack afresh with one screen, settling nothing; for the app root and tests. */
  reset(screen: ReactElement): void {
    runInAction(() => this.routes.splice(0, this.routes.length, new Route(this, screen)));
  }

  /** What the browser's back control does: the topmost dialog first, else the topmost screen. */
  back(): void {
    const dialog = overlays.topmostOpen();
    if (dialog) dialog.close();
    else this.pop();
  }

  /** Lets the browser's back control drive this stack until the returned function is called. */
  attachBrowser(win: Window): () => void {
    const browserBack = new BrowserBack(
      win,
      () => this.wantsBack,
      () => this.back(),
    );
    const stopSync = reaction(() => this.wantsBack, browserBack.sync);
    const detach = browserBack.attach();
    return () => {
      stopSync();
      detach();
    };
  }

  /** @internal Closes one screen wherever it stands; the last screen stays. */
  closeRoute(route: Route, result: unknown): void {
    if (route.closingWork || this.routes.length <= 1 || !this.routes.includes(route)) return;
    this.afterWork(
      [route],
      () => {
        const index = this.routes.indexOf(route);
        return index >= 0 && this.routes.length > 1 ? this.routes.splice(index, 1) : [];
      },
      route,
      result,
    );
  }

  /**
   * Runs `change` once the leaving screens have finished their work (at once when they have
   * none), then settles the screens it removed: `resultFor` with `result`, the rest with undefined.
   */
  private afterWork(leaving: Route[], change: () => Route[], resultFor?: Route, result?: unknown): void {
    const apply = () => {
      const removed = runInAction(change);
      for (const route of removed) route.settle(route === resultFor ? result : undefined);
    };
    const busy = leaving.filter((route) => route.closingWork !== undefined || route.beforeClose.size > 0);
    if (busy.length === 0) apply();
    else void Promise.all(busy.map((route) => route.finishWork())).then(apply);
  }
}

/** The one navigator of the app. */
export const appNavigator = new AppNavigator();

const RouteContext = createContext<ScreenRoute | undefined>(undefined);

/** The enclosing screen's own route, to close exactly this screen. */
export function useScreenRoute(): ScreenRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useScreenRoute is used outside a screen of the navigator.');
  return route;
}

/** Makes the enclosing screen wait for `work` before it closes, however it is closed. */
export function useBeforeClose(work: BeforeClose): void {
  const route = useContext(RouteContext);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => route?.addBeforeClose(() => latest.current()), [route]);
}

const stackStyle: CSSProperties = {
  position: 'relative',
  height: '100dvh',
  maxWidth: 430,
  margin: '0 auto',
  overflow: 'hidden',
};
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' };
const hiddenLayerStyle: CSSProperties = { ...layerStyle, visibility: 'hidden' };

/** What a screen is drawn in (a theme, say); the screen itself when not told. */
export type ScreenWrapper = (screen: ReactElement) => ReactElement;

const asItIs: ScreenWrapper = (screen) => screen;

const StackView = observer(function StackView({ wrapScreen }: { wrapScreen: ScreenWrapper }) {
  const routes = appNavigator.routes;
  const top = routes.at(-1);
  const screens = useRef(new Map<number, HTMLElement>());
  const firstTop = useRef(top?.id);
  useEffect(() => {
    // The app's first screen keeps the page's own start; every later top screen takes the focus.
    if (!top || top.id === firstTop.current) return;
    firstTop.current = undefined;
    const element = screens.current.get(top.id);
    if (!element) return;
    const returnTo = top.focusToReturn;
    top.focusToReturn = null;
    return focusScreen(element, returnTo);
  }, [top]);
  return createElement(
    'div',
    { style: stackStyle },
    routes.map((route, index) => {
      const current = index === routes.length - 1;
      // Each screen is the page's main content: everything it shows, its title bar too, stands in
      // a landmark. Screens below the top one are hidden from everyone.
      return createElement(
        'main',
        {
          key: route.id,
          ref: (element: HTMLElement | null) => {
            if (element) screens.current.set(route.id, element);
            else screens.current.delete(route.id);
          },
          style: current ? layerStyle : hiddenLayerStyle,
          inert: !current,
          'aria-hidden': current ? undefined : true,
        },
        createElement(RouteContext.Provider, { value: route }, wrapScreen(route.screen)),
      );
    }),
  );
});

/** Renders the screen stack; `home` becomes its one screen when the host mounts. */
export function NavigatorHost({ home, wrapScreen = asItIs }: { home?: ReactElement; wrapScreen?: ScreenWrapper }): ReactElement {
  useState(() => {
    if (home) appNavigator.reset(home);
  });
  useEffect(() => appNavigator.attachBrowser(window), []);
  return createElement(StackView, { wrapScreen });
}
