/**
 * Ready-template pages: the backend's ready templates, the sample page a new page starts from, and
 * the local pages being filled in on the device.
 */
import type { ApiResponse } from '../data/api/api_response';
import type { JsonMap } from '../data/model/json_decode';
import { IntroItem } from '../data/model/json_model/intro_item';
import { ServiceItem } from '../data/model/json_model/service_item';
import { SocialLink } from '../data/model/json_model/social_link';
import { PageTemplateObx } from '../data/model/objectbox/page_template';
import { PageTemplateObxRepo } from '../data/repo/objectbox/page_template_obx/repo_page_template_obx';
import { PageTemplateProviderApi } from '../data/repo/page_template/provider_api_page_template';
import { registry } from '../platform/state/registry';
import { MediaController } from './media_controller';
import { samplePage } from './sample_page';

/** No ready template has the asked-for id (or the query failed). */
export class NoTemplateError extends Error {
  constructor(objectId: string, options?: ErrorOptions) {
    super(`No ready template has the id "${objectId}".`, options);
    this.name = 'NoTemplateError';
  }
}

/** The object in the bucket "media" that the sample page shows wherever it has a picture. */
export const samplePictureName = 'bgcard-1.png';

export class PageTemplateController {
  static readonly typeName = 'PageTemplateController';

  /** Needs the backend client and the store: start-up sets up both before the first screen. */
  constructor(
    readonly pageTemplateProviderApi: PageTemplateProviderApi = new PageTemplateProviderApi(),
    readonly pageTemplateObxRepo: PageTemplateObxRepo = new PageTemplateObxRepo(),
    readonly mediaController: MediaController = registry.find(MediaController),
  ) {}

  /**
   * The template's row, its HTML body's object name ("content") included. Raises
   * `NoTemplateError` when no row comes back, which is also what a failed query gives.
   */
  async getById(objectId: string): Promise<JsonMap> {
    const response = await this.pageTemplateProviderApi.getById(objectId);
    const row = response.data.at(0);
    if (row === undefined) throw new NoTemplateError(objectId, { cause: response.error });
    return row;
  }

  /**
   * At most `limit` templates of the category ("" for all), newest first, from position
   * page × limit; empty after a failed query. Raises when the window cannot be formed.
   */
  async getByCategory(category: string, limit: number, page: number): Promise<JsonMap[]> {
    return (await this.queryByCategory(category, limit, page)).data;
  }

  /** `getByCategory` with the query's error beside the rows, for screens that say what failed. */
  queryByCategory(category: string, limit: number, page: number): Promise<ApiResponse> {
    return this.pageTemplateProviderApi.getByCategory(category, limit, page);
  }

  /** A new, unstored page filled with the sample texts and pictures; each call makes a fresh one. */
  sampleData(): PageTemplateObx {
    const picture = this.mediaController.getImageUrl(samplePictureName, this.mediaController.mediaBucket);
    const { intros, services, socials, ...texts } = samplePage;
    return new PageTemplateObx({
      ...texts,
      header_bg_image: picture,
      about_image: picture,
      intros: intros.map(([title, content]) => JSON.stringify(new IntroItem({ title, content }).toJson())),
      services: services.map(([title, content]) =>
        JSON.stringify(new ServiceItem({ title, content, image: picture }).toJson()),
      ),
      socials: socials.map((name) => JSON.stringify(new SocialLink({ name, link: 'url' }).toJson())),
    });
  }

  /** Unpublished pages, by the owner's contact name. */
  repoGetAll(): Promise<PageTemplateObx[] | undefined> {
    return this.pageTemplateObxRepo.getAll();
  }

  /** Carry on with the returned record: the one passed keeps its old id. */
  repoAdd(page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
    return this.pageTemplateObxRepo.add(page);
  }

  repoUpdated(page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
    return this.pageTemplateObxRepo.update(page);
  }

  /** The stored page, bought or not, as another tab may have saved it. */
  repoGetById(id: number): Promise<PageTemplateObx | undefined> {
    return this.pageTemplateObxRepo.get(id);
  }

  repoRemoveById(id: number): Promise<boolean> {
    return this.pageTemplateObxRepo.remove(id);
  }
}
