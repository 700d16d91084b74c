/** Sharing a text through the system share sheet, or, where there is none, copying it. */
import { showSnackbar } from '../platform/state/dialogs';
import { webShareSheet, type ShareSheet } from '../platform/share/share_sheet';

export class AppUrlLauncher {
  private constructor() {}

  static sheet: ShareSheet = webShareSheet();

  /** Opens the share sheet with `text` as the content (no subject). */
  static async shareTo(text: string): Promise<void> {
    const outcome = await AppUrlLauncher.sheet.share(text);
    if (outcome === 'copied') showSnackbar({ title: 'Link copied', message: text, position: 'bottom' });
    if (outcome === 'failed') showSnackbar({ title: 'Share', message: `The link could not be shared: ${text}`, position: 'bottom' });
  }
}
