/** Photos uploaded as a user uploads them, for the in-page halves of the benchmarks. */
import { InitialBinding } from '../src/controller/initial_binding';
import { PickedImage } from '../src/data/model/file/PickerImage';
import { uploadObjectPath } from '../src/utils/storage_path';
import { sectionPhoto } from './fixtures';

/**
 * Uploads `n` photos to the signed-in user's folder of "media" as the app uploads a picked
 * picture, and gives their public addresses: the pictures are fetched, decoded and drawn as a
 * user's are.
 */
export async function uploadPhotos(n: number): Promise<string[]> {
  const userId = InitialBinding.authenticationManager.authResponse.user?.id;
  if (!userId) throw new Error('Sign in before uploading: pictures go to the user\'s folder.');
  const media = InitialBinding.mediaController;
  const urls: string[] = new Array<string>(n);
  let next = 0;
  const uploader = async () => {
    for (let i = next++; i < n; i = next++) {
      const name = `photo-${i}.jpg`;
      const photo = new File([await sectionPhoto(i)], name, { type: 'image/jpeg' });
      await media.uploadImageFile(new PickedImage(name, photo, photo, 'image/jpeg'), userId);
      urls[i] = media.getImageUrl(uploadObjectPath(userId, name), media.mediaBucket);
    }
  };
  await Promise.all(Array.from({ length: 6 }, uploader));
  return urls;
}
