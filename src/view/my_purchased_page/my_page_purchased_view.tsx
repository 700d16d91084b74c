import { PlaceholderScreen } from '../dashboard/placeholder_screen';

/** The "Live" tab. */
export function MyPagePurchasedView() {
  return <PlaceholderScreen title="My Website" testId="my-page-purchased-view" />;
}
