/**
 * The dashboard's five tabs, in bar order. Home is part of the first load and drawn without MUI;
 * the others load when their tab is first shown, which keeps the start-up code small.
 */
import { createElement, lazy, type ComponentType } from 'react';
import { HomeView } from '../home/home_view';
import { inTheme, loadMuiScope } from '../mui_scope_loader';
import { dashboardTabItems, type DashboardTabItem } from './dashboard_tab_items';

export interface DashboardTab extends DashboardTabItem {
  screen: ComponentType;
}

/** The code of a tab could not be fetched (no network, and no kept copy). */
export class TabLoadError extends Error {
  constructor(cause: unknown) {
    super(`The tab could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/**
 * A tab screen whose code is fetched, with the MUI theme it is drawn in, when the tab is first
 * shown. A fetch that failed (no network) is tried again the next time the tab is drawn: a lazy
 * component keeps its first failure for good, so a failed one is replaced.
 */
function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  const attempt = (): ComponentType =>
    lazy(() =>
      Promise.all([load(), loadMuiScope()]).then(
        ([screen, scope]) => ({ default: inTheme(screen, scope) }),
        (error: unknown) => {
          current = attempt();
          return Promise.reject(new TabLoadError(error));
        },
      ),
    );
  let current = attempt();
  return function LazyTab() {
    return createElement(current);
  };
}

const screens: readonly ComponentType[] = [
  HomeView,
  lazyTab(() => import('../my_page/my_page_view').then((module) => module.MyPageView)),
  lazyTab(() => import('../ecommerce/my_ecommerce').then((module) => module.MyEcommerceView)),
  lazyTab(() => import('../my_purchased_page/my_page_purchased_view').then((module) => module.MyPagePurchasedView)),
  lazyTab(() => import('../settings_page/settings_page').then((module) => module.SettingsPage)),
];

export const dashboardTabs: readonly DashboardTab[] = dashboardTabItems.map((item, index) => ({ ...item, screen: screens[index] }));
