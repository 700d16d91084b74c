/** The products screen's ticks: a copy of the caller's ids, in the order they were ticked. */
import type { ProductObx } from '../../data/model/objectbox/product';

/** Ticking appends the id at the end; unticking removes it. */
export function toggleChosen(ids: readonly number[], id: number, ticked: boolean): number[] {
  const rest = ids.filter((chosen) => chosen !== id);
  return ticked ? [...rest, id] : rest;
}

/** The chosen products in tick order; an id whose product is gone (deleted meanwhile) is skipped. */
export function chosenProducts(ids: readonly number[], products: readonly ProductObx[]): ProductObx[] {
  const byId = new Map(products.map((product) => [product.id, product]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
