import { PlaceholderScreen } from '../dashboard/placeholder_screen';

/** The "Home" tab. */
export function HomeView() {
  return <PlaceholderScreen title="Home" testId="home-view" />;
}
