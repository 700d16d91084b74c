import { appNavigator } from '../platform/state/navigator';
import { MediaPage } from './media_page';

/** Opens the gallery; settles with the public address of the tapped picture, or nothing after back. */
export function openMediaGallery(): Promise<string | undefined> {
  return appNavigator.push<string>(<MediaPage />);
}
