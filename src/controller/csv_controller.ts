/** An app-wide controller without content; the products screen takes it and does not use it. */
export class CsvController {
  static readonly typeName = 'CsvController';
}
