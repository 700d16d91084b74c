/**
 * Small checkers for bodies that cross to or from a server function: each describes a value once,
 * gives its type (`Infer`) and checks it when it comes in (`parse`), raising `BodyError` with the
 * message that says what is wrong. No imports, so the hosted functions (Deno) share this file.
 */

/** A body that is not what the contract says; its message is what the other side is told. */
export class BodyError extends Error {
  override name = 'BodyError';
}

export interface Schema<T> {
  /** The value, typed; raises `BodyError` when it is not of this shape. */
  parse(value: unknown): T;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

type OptionalKeys<F> = { [K in keyof F]: undefined extends Infer<F[K]> ? K : never }[keyof F];
type Shape<F> = { [K in Exclude<keyof F, OptionalKeys<F>>]: Infer<F[K]> } & { [K in OptionalKeys<F>]?: Infer<F[K]> };
type Flat<T> = { [K in keyof T]: T[K] };

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A schema from a parse function, for shapes the helpers below do not cover. */
export function schema<T>(parse: (value: unknown) => T): Schema<T> {
  return { parse };
}

/** The value as it is when `test` holds, else `message`. */
export function check<T>(test: (value: unknown) => value is T, message: string): Schema<T>;
export function check<T>(test: (value: unknown) => boolean, message: string): Schema<T>;
export function check<T>(test: (value: unknown) => boolean, message: string): Schema<T> {
  return schema((value) => {
    if (!test(value)) throw new BodyError(message);
    return value as T;
  });
}

export const text = (message: string): Schema<string> => check<string>((value) => typeof value === 'string', message);
export const nonEmptyText = (message: string): Schema<string> => check<string>((value) => typeof value === 'string' && value !== '', message);
export const boolean = (message: string): Schema<boolean> => check<boolean>((value) => typeof value === 'boolean', message);
export const jsonObject = (message: string): Schema<JsonObject> => check<JsonObject>(isJsonObject, message);

export function oneOf<const T extends string>(values: readonly T[], message: string): Schema<T> {
  return check<T>((value) => (values as readonly unknown[]).includes(value), message);
}

/** Absent (undefined) is let through; anything else must be of `inner`. */
export function optional<T>(inner: Schema<T>): Schema<T | undefined> {
  return schema((value) => (value === undefined ? undefined : inner.parse(value)));
}

export function nullable<T>(inner: Schema<T>): Schema<T | null> {
  return schema((value) => (value === null ? null : inner.parse(value)));
}

/**
 * An object with these fields, checked in their written order; keys it does not name are left
 * out, and a field whose schema lets undefined through may be absent.
 */
export function object<F extends Record<string, Schema<unknown>>>(fields: F, message: string): Schema<Flat<Shape<F>>> {
  return schema((value) => {
    if (!isJsonObject(value)) throw new BodyError(message);
    const parsed: JsonObject = {};
    for (const [key, field] of Object.entries(fields)) {
      const fieldValue = field.parse(value[key]);
      if (fieldValue !== undefined) parsed[key] = fieldValue;
    }
    return parsed as Flat<Shape<F>>;
  });
}

/** Both schemas' fields, checked one after the other. */
export function both<A extends JsonObject, B extends JsonObject>(first: Schema<A>, second: Schema<B>): Schema<Flat<A & B>> {
  return schema((value) => ({ ...first.parse(value), ...second.parse(value) }));
}

/** The value parsed, or undefined when it is not of this shape. */
export function parsedOrUndefined<T>(shape: Schema<T>, value: unknown): T | undefined {
  try {
    return shape.parse(value);
  } catch (error) {
    if (error instanceof BodyError) return undefined;
    throw error;
  }
}
