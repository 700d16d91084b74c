/**
 * A key for each section of the design on screen, kept in memory only. A key stays with its
 * section when the sections are reordered, so that the list moves a tile (and the sortable list
 * its draggable) rather than drawing every tile whose place changed anew.
 */
import { moveItem } from './design_sections';

export class SectionKeys {
  private next = 0;
  /** One key per section, in page order; a new array after every change. */
  list: readonly number[];

  constructor(count: number) {
    this.list = Array.from({ length: count }, () => this.next++);
  }

  /** The place of the section with `key` now, or -1 once it is gone. */
  indexOf(key: number): number {
    return this.list.indexOf(key);
  }

  added(): void {
    this.list = [...this.list, this.next++];
  }

  removed(index: number): void {
    this.list = this.list.filter((_, i) => i !== index);
  }

  moved(from: number, to: number): void {
    this.list = moveItem(this.list, from, to);
  }
}
