/** The gallery's address list and loading flag, and its listing and upload steps. */
import { makeAutoObservable, runInAction } from 'mobx';
import { AuthenticationManager } from '../controller/authentication_manager';
import { MediaController } from '../controller/media_controller';
import { PickedImage } from '../data/model/file/PickerImage';
import { registry } from '../platform/state/registry';
import { AppAlert } from '../utils/app_alert';

export class MediaPageState {
  imageUrls: string[] = [];
  isLoading = true;

  constructor(
    readonly mediaController: MediaController = registry.find(MediaController),
    readonly authenticationManager: AuthenticationManager = registry.find(AuthenticationManager),
  ) {
    makeAutoObservable(this, { mediaController: false, authenticationManager: false });
  }

  get userId(): string | undefined {
    return this.authenticationManager.authResponse.user?.id;
  }

  async open(): Promise<void> {
    if (this.userId === undefined) runInAction(() => (this.isLoading = false));
    else await this.loadList();
  }

  async loadList(): Promise<void> {
    const userId = this.userId;
    if (userId === undefined) return;
    runInAction(() => (this.isLoading = true));
    const files = await this.mediaController.getAll(userId);
    runInAction(() => {
      this.isLoading = false;
      this.imageUrls = files.map((file) => this.mediaController.getImageUrl(file.fileName ?? '', file.bucketName ?? ''));
    });
  }

  async upload(): Promise<void> {
    const userId = this.userId;
    if (userId === undefined) return;
    runInAction(() => (this.isLoading = true));
    try {
      const picked = (await this.mediaController.showPickMediaOption()) ?? new PickedImage();
      await this.mediaController.uploadImageFile(picked, userId);
    } catch (error) {
      console.debug(error);
      runInAction(() => (this.isLoading = false));
      AppAlert.normal(error instanceof Error ? error.message : String(error), 'Upload failed');
    }
    await this.loadList();
  }
}
