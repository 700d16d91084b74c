/**
 * Showing the card sheet. The gallery is a screen, and screens lie beneath every sheet, so choosing
 * a picture closes the sheet, opens the gallery and then shows the sheet again with its texts and
 * picture as they were.
 */
import { createElement } from 'react';
import { showBottomSheet } from '../../platform/state/dialogs';
import type { CardEditorState } from './card_editor_state';
import { CardEditSheet, type SheetResult } from './card_edit_sheet';
import { pickMediaImage } from './pick_image';

/**
 * Shows the sheet until it is saved, cancelled or dismissed; `onSave` writes the card. A tap
 * outside or a swipe down saves nothing.
 */
export async function showCardSheet(state: CardEditorState, withImage: boolean, onSave: () => void): Promise<void> {
  for (;;) {
    const sheet = showBottomSheet<SheetResult>(
      (close) => createElement(CardEditSheet, { state, withImage, close, onSave }),
      { fullHeight: true, label: 'Add New' },
    );
    if ((await sheet.result) !== 'pick') break;
    const address = await pickMediaImage();
    if (address) state.setSheetImage(address);
  }
  state.changed();
}
