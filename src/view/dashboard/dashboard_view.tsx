/**
 * The root screen: five tabs over a page area that shows one tab's screen at a time. A tab's
 * screen is made each time its tab is shown and dropped when another is, so every visit loads
 * its data afresh. Without a connection the tabs that need the backend give way to a notice; the
 * tabs of the pages and products kept on the device ("Build", "Shop") stay usable under a strip
 * with the same notice, so drafts can be made and edited offline. The bar stays.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, Suspense, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { AuthenticationManager } from '../../controller/authentication_manager';
import { InitialBinding } from '../../controller/initial_binding';
import { bottomBarAttribute } from '../../platform/state/dialogs';
import { registry } from '../../platform/state/registry';
import { Spinner } from '../../widgets/loading/spinner';
import { discardEarlyHome, startHomeEarly } from '../home/first_home';
import { dashboardTabs, TabLoadError } from './dashboard_tabs';
import { FrameIcon } from './frame_icon';
import './first_screen.css';
import { startupHomeHtml } from './startup_frame';

/** How long after the start the dashboard moves to its initial tab. */
export const initialTabDelayMs = 1000;

class DashboardState {
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Moves to a tab at once. Offline, the bar still follows and the tab shows once back online. */
  onItemTapped(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < dashboardTabs.length) this.currentIndex = index;
  }
}

export const DashboardView = observer(function DashboardView({ initialTab }: { initialTab?: number }) {
  const [connectivity] = useState(() => InitialBinding.connectivityController);
  const [state] = useState(() => new DashboardState());

  useEffect(() => {
    // Sign in again with the kept session, prepare the card payment, watch the connection; none
    // is awaited. A failed payment set-up only means that card payments fail when asked for.
    // The account controller comes from the registry so that its start step runs.
    Promise.resolve()
      .then(() => registry.find(AuthenticationManager).reLogin())
      .catch((error: unknown) => console.error('Signing in again failed:', error))
      // A paid page whose publishing was cut short is finished now, or named with the way to finish it.
      // Only a signed-in user can have one, so the code that finishes it loads only for them.
      .then(() => {
        const userId = registry.find(AuthenticationManager).authResponse.user?.id;
        return userId ? import('../wordpress/finish_pending_publishing').then(({ finishPendingPublishing }) => finishPendingPublishing(userId)) : undefined;
      })
      .catch((error: unknown) => console.error('Finishing a paid page failed:', error));
    Promise.resolve()
      .then(() => InitialBinding.stripeController.initStripe())
      .catch((error: unknown) => console.warn('Card payments are not set up:', error instanceof Error ? error.message : error));
    connectivity.init().catch((error: unknown) => console.error('Checking the connection failed:', error));
    if (initialTab === undefined) return;
    const timer = setTimeout(() => state.onItemTapped(initialTab), initialTabDelayMs);
    return () => clearTimeout(timer);
    // The start runs once per dashboard; a later initialTab is not a new start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first commit is the bar alone, over the picture of Home that the document painted; the
  // tab's screen follows in a render of its own that yields to taps, so the bar answers at once.
  const shownIndex = useDeferredValue(state.currentIndex, firstFrame);
  const Screen = shownIndex === firstFrame ? HomePicture : dashboardTabs[shownIndex].screen;
  const offline = !connectivity.isConnected;
  const showScreen = !offline || (shownIndex !== firstFrame && dashboardTabs[shownIndex].worksOffline === true);
  const onFirstFrame = shownIndex === firstFrame;
  useEffect(() => {
    // Over the picture of Home, Home's templates are asked for once the bar is painted, so they
    // arrive while its screen is still being drawn. A screen that comes first cancels this.
    if (!onFirstFrame) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(startHomeEarly)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onFirstFrame]);
  const homeShown = shownIndex === 0 && showScreen;
  useEffect(() => {
    // A Home made takes the early queries over before this runs; any other first screen drops them.
    if (!onFirstFrame && !homeShown) discardEarlyHome();
  }, [onFirstFrame, homeShown]);
  return (
    <div data-testid="dashboard" className="sf-dash">
      {offline && showScreen ? (
        <p role="status" className="sf-offline">
          no internet connection
        </p>
      ) : null}
      <div className="sf-page">
        {showScreen ? (
          // Keyed by the connection too: a tab whose code could not be fetched offline tries again once back online.
          <TabLoadFailure key={`${shownIndex} ${offline}`}>
            <Suspense fallback={<TabLoading />}>
              <Screen key={shownIndex} />
            </Suspense>
          </TabLoadFailure>
        ) : (
          <OfflineNotice />
        )}
      </div>
      <nav className="sf-nav" {...{ [bottomBarAttribute]: '' }}>
        {dashboardTabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            className="sf-tab"
            aria-current={index === state.currentIndex ? 'page' : undefined}
            onClick={() => state.onItemTapped(index)}
          >
            <FrameIcon path={tab.icon} />
            <span>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
});

const firstFrame = -1;

function HomePicture() {
  return <div className="sf-home" aria-hidden="true" inert dangerouslySetInnerHTML={{ __html: startupHomeHtml() }} />;
}

function OfflineNotice() {
  return (
    <div className="sf-center">
      <p>no internet connection</p>
    </div>
  );
}

/**
 * A tab whose code could not be fetched (the network went before the app was kept for offline
 * use) shows the offline notice in place of its screen instead of taking the whole app down.
 */
class TabLoadFailure extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof TabLoadError) console.warn(error.message);
  }

  render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    // Any other fault is not ours to hide.
    if (!(error instanceof TabLoadError)) throw error;
    return <OfflineNotice />;
  }
}

function TabLoading() {
  return (
    <div className="sf-center">
      <Spinner aria-label="Loading" />
    </div>
  );
}
