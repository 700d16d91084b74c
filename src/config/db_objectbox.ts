import { openStore } from '../objectbox.g';
import { joinPath, OpfsFiles, type Files } from '../platform/files/files';
import type { Store } from '../platform/objectbox/store';

/** Holder of the opened local store during start-up. */
export class ObjectBox {
  private constructor(readonly store: Store) {}

  /** Makes sure of the images directory and the store directory "obx-quillory", and opens the store. */
  static async create(files: Files = new OpfsFiles(), indexedDB?: IDBFactory): Promise<ObjectBox> {
    const documents = await files.documentsPath();
    const directory = joinPath(documents, 'obx-quillory');
    // The records live in IndexedDB and the directories only mark where things belong, so none of
    // the three waits for another (each is a slow round trip at start-up); any failure still ends
    // start-up.
    const [, , store] = await Promise.all([
      ensureDirectory(files, joinPath(documents, 'images')),
      ensureDirectory(files, directory),
      openStore(directory, indexedDB),
    ]);
    return new ObjectBox(store);
  }
}

async function ensureDirectory(files: Files, path: string): Promise<void> {
  if (!(await files.directoryExists(path))) await files.createDirectory(path);
}
