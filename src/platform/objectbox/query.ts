/**
 * Queries: equality conditions on flags and one ascending ordering. Both work on the decoded
 * values of each record, before record objects are built.
 */
import type { Values } from './codec';
import { PropertyType, type ModelEntity, type ModelProperty } from './model';

/** A property of the record type `T` usable in queries. */
export class QueryProperty<T> {
  declare protected readonly recordType: T | undefined;

  constructor(
    readonly entity: ModelEntity,
    readonly property: ModelProperty,
  ) {}
}

export class QueryBooleanProperty<T> extends QueryProperty<T> {
  /** A flag that was never set counts as false. */
  equals(value: boolean): Condition<T> {
    const name = this.property.name;
    return new Condition<T>(this.entity, (values) => ((values[name] as boolean | undefined) ?? false) === value);
  }
}

export class QueryStringProperty<T> extends QueryProperty<T> {}

export class QueryDateProperty<T> extends QueryProperty<T> {}

export class Condition<T> {
  declare protected readonly recordType: T | undefined;

  constructor(
    readonly entity: ModelEntity,
    readonly test: (values: Values) => boolean,
  ) {}

  and(other: Condition<T>): Condition<T> {
    if (other.entity !== this.entity) throw new Error('A query can only combine conditions of one entity.');
    return new Condition<T>(this.entity, (values) => this.test(values) && other.test(values));
  }
}

/**
 * Compares texts in code point order, with the letters A to Z taken as a to z (no other case
 * folding, so the order does not depend on the device's locale).
 */
export function compareTextIgnoringCase(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    if (x >= 65 && x <= 90) x += 32;
    if (y >= 65 && y <= 90) y += 32;
    if (x === y) continue;
    // Surrogates (0xD800-0xDFFF) come after the rest of the BMP in code point order.
    if (x >= 0xd800 && y >= 0xd800) {
      x += x < 0xe000 ? 0x2000 : -0x800;
      y += y < 0xe000 ? 0x2000 : -0x800;
    }
    return x - y;
  }
  return a.length - b.length;
}

const upperAZ = /[A-Z]/g;
const anyUpperAZ = /[A-Z]/;
const beyondAscii = /[\u0080-\uffff]/;
const surrogate = /[\uD800-\uDFFF]/;
const lower = (letter: string) => letter.toLowerCase();

/**
 * The values sorted ascending by the property, unset first, ties in their given order. Keys are
 * worked out once per record, so the comparisons themselves stay cheap.
 */
export function orderValues(values: Values[], property: ModelProperty): Values[] {
  const name = property.name;
  const order = values.map((_, i) => i);
  if (property.type === PropertyType.String) {
    let codePointOrder = false;
    const keys = values.map((v) => {
      const text = v[name] as string | undefined;
      if (text === undefined) return undefined;
      const ascii = !beyondAscii.test(text);
      // UTF-16 order is code point order unless surrogates are involved.
      if (!ascii && surrogate.test(text)) codePointOrder = true;
      if (!anyUpperAZ.test(text)) return text;
      // For ASCII the native lower-casing folds exactly A-Z; beyond it, only A-Z may change.
      return ascii ? text.toLowerCase() : text.replace(upperAZ, lower);
    });
    order.sort((i, j) => {
      const x = keys[i];
      const y = keys[j];
      if (x === y) return i - j;
      if (x === undefined) return -1;
      if (y === undefined) return 1;
      if (codePointOrder) return compareTextIgnoringCase(x, y) || i - j;
      return x < y ? -1 : 1;
    });
  } else {
    const keys = values.map((v) => v[name] as number | boolean | undefined);
    order.sort((i, j) => {
      const x = keys[i];
      const y = keys[j];
      if (x === y) return i - j;
      if (x === undefined) return -1;
      if (y === undefined) return 1;
      return Number(x) - Number(y) || i - j;
    });
  }
  return order.map((i) => values[i]);
}

export interface QuerySpec {
  readonly test?: (values: Values) => boolean;
  readonly order?: ModelProperty;
}

export class QueryBuilder<T> {
  private ordering?: ModelProperty;

  constructor(
    private readonly entity: ModelEntity,
    private readonly condition: Condition<T> | undefined,
    private readonly run: (spec: QuerySpec) => Promise<T[]>,
  ) {
    if (condition && condition.entity !== entity) {
      throw new Error(`The condition belongs to ${condition.entity.name}, not to ${entity.name}.`);
    }
  }

  /** Orders the results ascending by `property`; records that tie keep their id order. */
  order(property: QueryProperty<T>): this {
    if (property.entity !== this.entity) {
      throw new Error(`${property.entity.name}.${property.property.name} is not a property of ${this.entity.name}.`);
    }
    if (this.ordering) throw new Error('A query takes one ordering.');
    this.ordering = property.property;
    return this;
  }

  build(): Query<T> {
    return new Query<T>({ test: this.condition?.test, order: this.ordering }, this.run);
  }
}

export class Query<T> {
  constructor(
    private readonly spec: QuerySpec,
    private readonly run: (spec: QuerySpec) => Promise<T[]>,
  ) {}

  /** The matching records, read in one transaction. */
  find(): Promise<T[]> {
    return this.run(this.spec);
  }
}
