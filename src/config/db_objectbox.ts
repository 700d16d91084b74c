import { openStore } from '../objectbox.g';
import { joinPath, OpfsFiles, type Files } from '../platform/files/files';
import type { Store } from '../platform/objectbox/store';

/** The store's directory inside the documents directory, and the name of its database. */
const storeDirectory = 'obx-quillory';

/** Holder of the opened local store during start-up. */
export class ObjectBox {
  private constructor(readonly store: Store) {}

  /**
   * Makes sure of the images directory and the store directory "obx-quillory", and opens the
   * store. The records (pictures included) live in IndexedDB and the directories only mark where
   * things belong, so a browser that gives no documents directory (a private window, WebKit
   * without its storage features, plain http away from localhost) still opens the store; a store
   * that cannot be opened ends start-up.
   */
  static async create(files: Files = new OpfsFiles(), indexedDB?: IDBFactory): Promise<ObjectBox> {
    // None of the three waits for another: each is a slow round trip at start-up.
    const [store] = await Promise.all([openStore(joinPath('/', storeDirectory), indexedDB), markDirectories(files)]);
    return new ObjectBox(store);
  }
}

/**
 * The images and store directories. Nothing is kept in them, so a documents directory that cannot
 * be had (or written) leaves the app as it is.
 */
async function markDirectories(files: Files): Promise<void> {
  try {
    const documents = await files.documentsPath();
    await Promise.all([ensureDirectory(files, joinPath(documents, 'images')), ensureDirectory(files, joinPath(documents, storeDirectory))]);
  } catch (error) {
    console.info('No documents directory; the store keeps everything in IndexedDB:', error instanceof Error ? error.message : error);
  }
}

async function ensureDirectory(files: Files, path: string): Promise<void> {
  if (!(await files.directoryExists(path))) await files.createDirectory(path);
}
