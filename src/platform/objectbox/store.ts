/** Placeholder until the store engine lands. */
export class Store {
  static readonly typeName = 'Store';
}
