/**
 * The dashboard's five tabs, in bar order. Home is part of the first load; the others load when
 * their tab is first shown, which keeps the start-up code small.
 */
import { lazy, type ComponentType } from 'react';
import { HomeView } from '../home/home_view';
import { dashboardTabItems, type DashboardTabItem } from './dashboard_tab_items';

export interface DashboardTab extends DashboardTabItem {
  screen: ComponentType;
}

const screens: readonly ComponentType[] = [
  HomeView,
  lazy(() => import('../my_page/my_page_view').then((module) => ({ default: module.MyPageView }))),
  lazy(() => import('../ecommerce/my_ecommerce').then((module) => ({ default: module.MyEcommerceView }))),
  lazy(() => import('../my_purchased_page/my_page_purchased_view').then((module) => ({ default: module.MyPagePurchasedView }))),
  lazy(() => import('../settings_page/settings_page').then((module) => ({ default: module.SettingsPage }))),
];

export const dashboardTabs: readonly DashboardTab[] = dashboardTabItems.map((item, index) => ({ ...item, screen: screens[index] }));
