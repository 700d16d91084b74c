/**
 * The image picker: the camera or the photo gallery through a file input. The call settles with
 * `undefined` when the user cancels, so a waiting sheet never hangs.
 */

export interface ImagePicker {
  /** Must be called while handling the user's tap: browsers open a picker only then. */
  pickImage(source: 'camera' | 'gallery'): Promise<File | undefined>;
}

export const webImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.style.display = 'none';
      let settled = false;
      const settle = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0]));
      input.addEventListener('cancel', () => settle(undefined));
      document.body.append(input);
      input.click();
    });
  },
};
