/**
 * Where the composer's "Preview" hands over its document. The web preview screen (payment and
 * publishing) is not part of the app yet; until it is, the document is announced as a
 * `previewEventName` event on the window, which the journeys read, and no screen opens.
 */
import type { CustomDesignViewArgs } from './custom_design_view_state';

export const previewEventName = 'quillory:custom-design-preview';

export type CustomDesignPreview = CustomDesignViewArgs & { html: string };

export function openCustomDesignPreview(preview: CustomDesignPreview): Promise<void> {
  window.dispatchEvent(new CustomEvent(previewEventName, { detail: preview.html }));
  return Promise.resolve();
}
