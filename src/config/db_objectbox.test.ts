import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles, type Files } from '../platform/files/files';
import { StoreRefusedError } from '../platform/objectbox/box';
import { ProductObx } from '../data/model/objectbox/product';
import { ObjectBox } from './db_objectbox';

/** A browser without a documents directory, as a private window is (Firefox, WebKit's private store). */
const noDocuments: Files = {
  documentsPath: () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
  directoryExists: () => Promise.reject(new Error('no directory')),
  createDirectory: () => Promise.reject(new Error('no directory')),
};

describe('ObjectBox.create', () => {
  it('makes the images and store directories, and finds them on a second start', async () => {
    const files = new MemoryFiles();
    const factory = new IDBFactory();
    (await ObjectBox.create(files, factory)).store.close();
    expect([...files.directories].sort()).toEqual(['images', 'obx-quillory']);
    const again = await ObjectBox.create(files, factory);
    expect(again.store.isClosed).toBe(false);
  });

  it('opens the store without a documents directory, and keeps records there', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const factory = new IDBFactory();
    const first = await ObjectBox.create(noDocuments, factory);
    const product = Object.assign(new ProductObx(), { name: 'Tea' });
    await first.store.box(ProductObx).put(product);
    first.store.close();
    const second = await ObjectBox.create(noDocuments, factory);
    expect((await second.store.box(ProductObx).getAll()).map((p) => p.name)).toEqual(['Tea']);
  });

  it('ends start-up as refused where the browser keeps no database', async () => {
    const refusing = { open: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as IDBFactory;
    await expect(ObjectBox.create(new MemoryFiles(), refusing)).rejects.toThrow(StoreRefusedError);
  });
});
