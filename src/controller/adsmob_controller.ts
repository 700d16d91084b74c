/** An app-wide controller without content; the screens that take it do not use it. */
export class AdsMobController {
  static readonly typeName = 'AdsMobController';
}
