/** A record type that nothing uses; it is kept so that the store's model keeps its entity. */
export class FileGenPathObj {
  id = 0;
  invoiceNo?: string;
  type?: string;
  name?: string;
  path?: string;
  /** A text, not a date. */
  orderDate?: string;
}
