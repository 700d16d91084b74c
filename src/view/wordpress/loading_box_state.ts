/** The status text of a publishing road's "Loading" box, and whether the road is done. */
import { makeAutoObservable } from 'mobx';

export class LoadingBoxState {
  status: string;
  isDone = false;

  constructor(status: string) {
    this.status = status;
    makeAutoObservable(this);
  }

  setStatus(status: string): void {
    this.status = status;
  }

  finish(status: string): void {
    this.status = status;
    this.isDone = true;
  }
}
