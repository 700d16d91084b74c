import { PlaceholderScreen } from '../dashboard/placeholder_screen';

/** The "Shop" tab. */
export function MyEcommerceView() {
  return <PlaceholderScreen title="Online Shop" testId="my-ecommerce-view" />;
}
