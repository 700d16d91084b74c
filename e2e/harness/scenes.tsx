/** Screens the journeys start from, when the app's own first screen is not where they begin. */
import Button from '@mui/material/Button';
import { useState, type ReactElement } from 'react';
import { appNavigator } from '../../src/platform/state/navigator';
import { AppAlert } from '../../src/utils/app_alert';
import { PickSectionView } from '../../src/view/advance_page/pick_section_page';
import type { SectionEntry } from '../../src/page_document/section_entry';
import { DashboardView } from '../../src/view/dashboard/dashboard_view';
import { AccountOpener } from './account_scene';
import { WebViewScene } from './web_view_scene';

function OpenerScreen({ title, action, label }: { title: string; action: () => void; label: string }) {
  return (
    <main>
      <h1>{title}</h1>
      <Button variant="contained" onClick={action}>
        {label}
      </Button>
    </main>
  );
}

/**
 * Opened by "dialog-over-screen" on top of its first screen, so the dialog there has two screens
 * beneath it.
 */
function DialogScreen() {
  return (
    <OpenerScreen
      title="Second screen"
      label="Open dialog"
      action={() => void AppAlert.confirmation('Are you sure?', () => {}, (close) => close(true), 'Delete this template?')}
    />
  );
}

/** Opens the section picker as the composer does and shows what it handed back. */
function PickSectionScene() {
  // Stays undefined until the picker has closed, and no result is rendered until then. A picker
  // closed without an entry gives "nothing", so a journey can tell that case from a picker still
  // open.
  const [picked, setPicked] = useState<string>();
  const open = async () => {
    const entry = await appNavigator.push<SectionEntry>(<PickSectionView />);
    setPicked(entry ? JSON.stringify(entry) : 'nothing');
  };
  return (
    <>
      <OpenerScreen title="Composer" label="Add design" action={() => void open()} />
      {picked && <pre data-testid="picked">{picked}</pre>}
    </>
  );
}

/**
 * Keyed by the name in `?scene=`. A scene gets the whole query, so it can read parameters of its
 * own.
 */
export const scenes: Record<string, (params: URLSearchParams) => ReactElement> = {
  // With `?scene=dashboard&tab=2` the dashboard gets 2 as its first tab. Without `tab` it gets
  // undefined rather than 0, which leaves the choice to the dashboard itself.
  dashboard: (params) => <DashboardView initialTab={params.has('tab') ? Number(params.get('tab')) : undefined} />,
  'account-opener': () => <AccountOpener />,
  'dialog-over-screen': () => (
    <OpenerScreen title="First screen" label="Open screen" action={() => void appNavigator.push(<DialogScreen />)} />
  ),
  'pick-section': () => <PickSectionScene />,
  'web-view': () => <WebViewScene />,
};
