import { openStore } from '../objectbox.g';
import { joinPath, OpfsFiles, type Files } from '../platform/files/files';
import type { Store } from '../platform/objectbox/store';

/** Holder of the opened local store during start-up. */
export class ObjectBox {
  private constructor(readonly store: Store) {}

  /** Makes sure of the images directory, then opens the store in "obx-quillory". */
  static async create(files: Files = new OpfsFiles(), indexedDB?: IDBFactory): Promise<ObjectBox> {
    const documents = await files.documentsPath();
    const images = joinPath(documents, 'images');
    if (!(await files.directoryExists(images))) await files.createDirectory(images);
    const directory = joinPath(documents, 'obx-quillory');
    // The records themselves live in IndexedDB; the directory marks where the store belongs.
    if (!(await files.directoryExists(directory))) await files.createDirectory(directory);
    return new ObjectBox(await openStore(directory, indexedDB));
  }
}
