import { PlaceholderScreen } from '../dashboard/placeholder_screen';

/** The "Build" tab; it has no title bar of its own. */
export function MyPageView() {
  return <PlaceholderScreen testId="my-page-view" />;
}
