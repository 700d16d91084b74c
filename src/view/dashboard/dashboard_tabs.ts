/**
 * The dashboard's five tabs, in bar order. Home is part of the first load; the others load when
 * their tab is first shown, which keeps the start-up code small.
 */
import { mdiFileDocumentMultipleOutline, mdiHome, mdiMenu, mdiSemanticWeb, mdiStorefront } from '@mdi/js';
import { lazy, type ComponentType } from 'react';
import { HomeView } from '../home/home_view';

export interface DashboardTab {
  label: string;
  /** SVG path of the Material Design Icons glyph. */
  icon: string;
  screen: ComponentType;
}

export const dashboardTabs: readonly DashboardTab[] = [
  { label: 'Home', icon: mdiHome, screen: HomeView },
  {
    label: 'Build',
    icon: mdiFileDocumentMultipleOutline,
    screen: lazy(() => import('../my_page/my_page_view').then((module) => ({ default: module.MyPageView }))),
  },
  {
    label: 'Shop',
    icon: mdiStorefront,
    screen: lazy(() => import('../ecommerce/my_ecommerce').then((module) => ({ default: module.MyEcommerceView }))),
  },
  {
    label: 'Live',
    icon: mdiSemanticWeb,
    screen: lazy(() =>
      import('../my_purchased_page/my_page_purchased_view').then((module) => ({ default: module.MyPagePurchasedView })),
    ),
  },
  {
    label: 'Menu',
    icon: mdiMenu,
    screen: lazy(() => import('../settings_page/settings_page').then((module) => ({ default: module.SettingsPage }))),
  },
];
