/** The product form's five texts, read from a record and written back into it. */
import type { ProductObx } from '../../data/model/objectbox/product';
import { parsePrice, priceFieldText } from './price';

export interface ProductTexts {
  itemCode: string;
  name: string;
  price: string;
  category: string;
  detail: string;
}

/** A stored product fills the fields; a new one (id 0) starts empty. */
export function productTexts(product: ProductObx): ProductTexts {
  if (product.id === 0) return { itemCode: '', name: '', price: '', category: '', detail: '' };
  return {
    itemCode: product.itemCode ?? '',
    name: product.name ?? '',
    price: priceFieldText(product.price),
    category: product.category ?? '',
    detail: product.detail ?? '',
  };
}

/** Writes the trimmed texts and the shown amount into the record; its dates stay as they are. */
export function writeProduct(product: ProductObx, texts: ProductTexts): ProductObx {
  product.name = texts.name.trim();
  product.itemCode = texts.itemCode.trim();
  product.category = texts.category.trim();
  product.detail = texts.detail.trim();
  product.price = parsePrice(texts.price);
  return product;
}

/** The picture changes the record at once; the store gets it with the next "Save". */
export function setProductImage(product: ProductObx, url: string | undefined): void {
  product.imagePath = url;
}

/** The name check: a name of blanks only counts as empty, since it is stored trimmed. */
export function validateProductName(text: string): string | undefined {
  return text.trim() === '' ? 'Please fill in name' : undefined;
}
