/** A shop product kept on the device. */
import { DateTime } from '../../../utils/date_time';

export interface ProductObxMap {
  id: number;
  updatedAt: string;
  createdAt: string;
  name: string | null;
  price: number | null;
  category: string | null;
  detail: string | null;
  itemCode: string | null;
  imagePath: string | null;
}

export class ProductObx {
  id = 0;
  /** Address of the product's picture. */
  imagePath?: string;
  category?: string;
  name?: string;
  itemCode?: string;
  detail?: string;
  /** Kept by the store as a 32-bit real. */
  price?: number;
  createdAt?: DateTime = DateTime.now();
  updatedAt?: DateTime;

  /** Dates as default date texts; an unset date becomes the time of the call. */
  toMap(): ProductObxMap {
    const now = DateTime.now();
    return {
      id: this.id,
      updatedAt: (this.updatedAt ?? now).toString(),
      createdAt: (this.createdAt ?? now).toString(),
      name: this.name ?? null,
      price: this.price ?? null,
      category: this.category ?? null,
      detail: this.detail ?? null,
      itemCode: this.itemCode ?? null,
      imagePath: this.imagePath ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
