/**
 * The pages of a paged grid: it asks for the first page (key 0) and shows what has come. A refresh
 * starts over from key 0; an answer to an earlier start is dropped, so an old page never comes
 * back over a newer one.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

export type PagingStatus = 'loading' | 'loaded' | 'failed';

export class PagingController<T> {
  items: readonly T[] = [];
  status: PagingStatus = 'loading';
  error: unknown = undefined;
  private generation = 0;

  /** `fetchPage` answers with the page of `key`; every answer is the last page. */
  constructor(private readonly fetchPage: (key: number) => Promise<readonly T[]>) {
    makeObservable(this, { items: observableRef, status: observable, error: observableRef });
  }

  /** Asks for the first page again (also the first time). */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.status = 'loading';
      this.error = undefined;
    });
    try {
      const items = await this.fetchPage(0);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.items = items;
        this.status = 'loaded';
      });
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.error = error;
        this.status = 'failed';
      });
    }
  }

  /** Drops any answer still on its way. */
  dispose(): void {
    this.generation++;
  }
}
