/** Label and icon of each dashboard tab, in bar order; shared by the bar and the document's first frame. */
import { mdiFileDocumentMultipleOutline, mdiHome, mdiMenu, mdiSemanticWeb, mdiStorefront } from '@mdi/js';

export interface DashboardTabItem {
  label: string;
  /** SVG path of the Material Design Icons glyph. */
  icon: string;
  /** The tab works on what the device keeps, so it stays usable without a connection. */
  worksOffline?: boolean;
}

export const dashboardTabItems: readonly DashboardTabItem[] = [
  { label: 'Home', icon: mdiHome },
  { label: 'Build', icon: mdiFileDocumentMultipleOutline, worksOffline: true },
  { label: 'Shop', icon: mdiStorefront, worksOffline: true },
  { label: 'Live', icon: mdiSemanticWeb },
  { label: 'Menu', icon: mdiMenu },
];
