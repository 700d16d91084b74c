/**
 * Where the Home tab's state comes from. The first Home's template queries go out as soon as the
 * dashboard's bar is painted, so their answers come while its screen is still being drawn; the
 * Home screen made next takes that state over. Every later Home loads afresh.
 */
import { InitialBinding } from '../../controller/initial_binding';
import { appNavigator } from '../../platform/state/navigator';
import { AppAlert } from '../../utils/app_alert';
import { rootScreens } from '../root_screens';
import { HomeViewState, type HomeControllers, type HomeUi } from './home_view_state';

const lookUp = (): HomeControllers => ({
  mediaController: InitialBinding.mediaController,
  pageTemplateController: InitialBinding.pageTemplateController,
  authenticationManager: InitialBinding.authenticationManager,
});

const homeUi: HomeUi = {
  async openLogin() {
    return appNavigator.push<boolean>(await rootScreens.login());
  },
  async confirmLogout() {
    return (await AppAlert.confirmation('Are you sure to logout?', () => {}, (close) => close(true), 'Logout').result) === true;
  },
  alert: (message, title) => void AppAlert.normal(message, title),
};

/** The first Home's state, until a Home screen takes it over. */
let early: HomeViewState | undefined;

/**
 * Sends the first Home's template queries before its screen is made. Home's render may already
 * have begun (it is a deferred render, so this timer can run in its midst): then its state is
 * the one started, and the queries go out once.
 */
export function startHomeEarly(): void {
  void homeStateForScreen().start();
}

/** The first screen shown was not Home: a later Home loads afresh. */
export function discardEarlyHome(): void {
  early = undefined;
}

/** The state for a Home screen being made: the early one if it is waiting, else a new one. */
export function homeStateForScreen(): HomeViewState {
  return (early ??= new HomeViewState(lookUp, homeUi));
}

/** A Home screen now holds `state`; the early one is handed out once only. */
export function takeOver(state: HomeViewState): void {
  if (state === early) early = undefined;
}
