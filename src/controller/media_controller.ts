/**
 * The user's pictures: picking one on the phone, uploading it to the bucket "media" with a row in
 * "UserUploadedFile", listing a user's uploads, and the public address of any stored object.
 *
 * An upload is stored under its owner's folder (see `uploadObjectPath`), which is what the
 * bucket's policies let a user write; only picture types are accepted.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { createElement } from 'react';
import { appEnv, supabaseClient } from '../config/db_connection';
import { envText } from '../config/env';
import { PickedImage } from '../data/model/file/PickerImage';
import { UserUploadedFile } from '../data/model/UserUploadedFile';
import { UserUploadedFileProviderApi } from '../data/repo/user_uploaded_file/provider_api_user_uploaded_file';
import { webImagePicker, type ImagePicker } from '../platform/device/image_picker';
import { showBottomSheet } from '../platform/state/dialogs';
import { lookupMimeType } from '../utils/mime_type';
import { publicObjectUrl, uploadObjectPath } from '../utils/storage_path';

/** An upload the app refuses before sending it. */
export class MediaUploadError extends Error {
  override name = 'MediaUploadError';
}

/** Raster pictures only: an SVG could carry script to whoever opens its address. */
function isPictureType(type: string | undefined): type is string {
  return type !== undefined && type.startsWith('image/') && type !== 'image/svg+xml';
}

export class MediaController {
  static readonly typeName = 'MediaController';

  readonly mediaBucket = 'media';
  readonly templatesBucket = 'templates';

  constructor(
    readonly client: SupabaseClient = supabaseClient(),
    private readonly backendUrl: string = envText(appEnv(), 'SUPABASE_URL'),
    private readonly picker: ImagePicker = webImagePicker,
  ) {}

  /** The address under which anyone can fetch `path` from `bucket`; nothing is fetched. */
  getImageUrl(path: string, bucket: string): string {
    return publicObjectUrl(this.backendUrl, bucket, path);
  }

  /** The camera-or-gallery sheet; `undefined` when it was closed without choosing. */
  async showPickMediaOption(): Promise<PickedImage | undefined> {
    // The sheet's code loads with the first upload, not with the app.
    const { PickMediaSheet } = await import('../widgets/media/pick_media_sheet');
    const sheet = showBottomSheet<PickedImage>((close) =>
      createElement(PickMediaSheet, {
        onPick: (isCamera: boolean) => void this.getImage(isCamera).then(close),
        onClose: () => close(),
      }),
      { label: 'Media' },
    );
    return sheet.result;
  }

  /** Opens the picker (call it from the user's tap); an empty `PickedImage` when nothing was picked. */
  async getImage(isCamera: boolean): Promise<PickedImage> {
    try {
      const file = await this.picker.pickImage(isCamera ? 'camera' : 'gallery');
      if (!file) return new PickedImage();
      return new PickedImage(file.name, file, file, lookupMimeType(file.name));
    } catch (error) {
      console.debug(error);
      return new PickedImage();
    }
  }

  /**
   * Uploads the picked file under `userId`'s folder, replacing an earlier upload of the same name,
   * then records it. Raises when the file is refused or the upload fails (no row is written then);
   * a failed row insert is kept in the provider's error.
   */
  async uploadImageFile(picked: PickedImage, userId: string): Promise<void> {
    const file = picked.localFile;
    if (!file) return;
    // A name without a known extension still uploads when the browser knows the file's type.
    const type = picked.mimeType ?? (file.type || undefined);
    if (!isPictureType(type)) throw new MediaUploadError('Only pictures (JPEG, PNG, GIF, WebP and the like) can be uploaded.');
    const path = uploadObjectPath(userId, picked.name ?? file.name);
    const body = new File([file], path.slice(path.lastIndexOf('/') + 1), { type });
    const { error } = await this.client.storage
      .from(this.mediaBucket)
      .upload(path, body, { cacheControl: '3600', upsert: true, contentType: type });
    if (error) throw error;
    await new UserUploadedFileProviderApi(this.client).add(
      new UserUploadedFile({ bucketName: this.mediaBucket, fileName: path, createdBy: userId }),
    );
  }

  /** The user's uploads in the order the backend returns them; empty when the query fails. */
  async getAll(userId: string): Promise<UserUploadedFile[]> {
    const response = await new UserUploadedFileProviderApi(this.client).getAll(userId);
    return response.data.map((row) => UserUploadedFile.fromMap(row));
  }
}
