import { PlaceholderScreen } from '../dashboard/placeholder_screen';

/** The "Menu" tab. */
export function SettingsPage() {
  return <PlaceholderScreen title="Menu" testId="settings-page" />;
}
