/** What the composer opens with: the design, and for a live page its purchase. */
import type { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import type { PagePurchased } from '../../data/model/page_purchased';

export type CustomDesignViewArgs = { customDesignObx: CustomDesignObx } & (
  | { isPurchased: true; pagePurchased: PagePurchased }
  | { isPurchased: false; pagePurchased?: undefined }
);
