import { Store } from './platform/objectbox/store';

export function openStore(_directory: string, _indexedDB?: IDBFactory): Promise<Store> {
  return Promise.resolve(new Store());
}
