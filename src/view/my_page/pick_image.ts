/** The editors' picture choice: the media gallery, closed with an image's public address or nothing. */
import { createElement } from 'react';
import { appNavigator } from '../../platform/state/navigator';
import { MediaPage } from '../media_page';

export function pickMediaImage(): Promise<string | undefined> {
  return appNavigator.push<string>(createElement(MediaPage));
}
