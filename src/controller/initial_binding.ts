/**
 * The app-wide controllers: each static getter makes its instance at the first read and keeps it
 * for the life of the app; `dependencies` registers a kept lazy factory for each, in this order,
 * so a lookup by type and the static field give the same object.
 */
import { registry } from '../platform/state/registry';
import { CustomDesignController } from './custom_design_controller';
import { PageTemplateController } from './page_template_controller';
import { ProductController } from './product_controller';

export class InitialBinding {
  static #pageTemplateController?: PageTemplateController;
  static #customDesignController?: CustomDesignController;
  static #productController?: ProductController;

  static get pageTemplateController(): PageTemplateController {
    return (InitialBinding.#pageTemplateController ??= new PageTemplateController());
  }

  static get customDesignController(): CustomDesignController {
    return (InitialBinding.#customDesignController ??= new CustomDesignController());
  }

  static get productController(): ProductController {
    return (InitialBinding.#productController ??= new ProductController());
  }

  dependencies(): void {
    registry.lazyPut(PageTemplateController, () => InitialBinding.pageTemplateController, { fenix: true });
    registry.lazyPut(CustomDesignController, () => InitialBinding.customDesignController, { fenix: true });
    registry.lazyPut(ProductController, () => InitialBinding.productController, { fenix: true });
  }
}
