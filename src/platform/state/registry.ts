/**
 * The app-wide registry of lazily made instances, found by type.
 *
 * A type is any class carrying a static `typeName`: minified builds rename classes, so the
 * registry never keys by `constructor.name`. A lazy factory can be kept after its instance is
 * removed ("fenix"), so the next lookup runs it again.
 */

/** A class usable as a registry key: `static readonly typeName = 'ProductController'`. */
export interface TypeKey<T> {
  readonly typeName: string;
  readonly prototype: T;
}

/** Optional life cycle of a registered instance; `onInit` runs when the registry first hands it out. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  factory?: () => unknown;
  keepFactory: boolean;
  instance?: unknown;
  initialised: boolean;
}

export class Registry {
  private readonly entries = new Map<string, Entry>();

  /** Registers a factory that runs at the first lookup. */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: { fenix?: boolean } = {}): void {
    const existing = this.entries.get(type.typeName);
    if (existing?.instance !== undefined) return;
    this.entries.set(type.typeName, { factory, keepFactory: options.fenix ?? false, initialised: false });
  }

  /** Registers a ready instance, replacing any earlier registration. */
  put<T>(type: TypeKey<T>, instance: T): T {
    this.entries.set(type.typeName, { instance, keepFactory: false, initialised: true });
    return instance;
  }

  /** The instance registered for `type`; fails naming the type when there is none. */
  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type.typeName);
    if (!entry || (entry.instance === undefined && !entry.factory)) {
      throw new Error(`"${type.typeName}" not found. You need to register it first.`);
    }
    if (entry.instance === undefined) entry.instance = entry.factory!();
    if (!entry.initialised) {
      entry.initialised = true;
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance as T;
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.entries.has(type.typeName);
  }

  /** Drops the instance; a kept factory stays and makes it again at the next lookup. */
  delete<T>(type: TypeKey<T>): boolean {
    const entry = this.entries.get(type.typeName);
    if (!entry) return false;
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    if (entry.keepFactory && entry.factory) {
      entry.instance = undefined;
      entry.initialised = false;
    } else {
      this.entries.delete(type.typeName);
    }
    return true;
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.entries.clear();
  }
}

/** The one registry of the app. */
export const registry = new Registry();
