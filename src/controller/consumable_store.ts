/**
 * The ids of delivered "hosting_1y" purchases, kept on the device in the preference list
 * "consumables" in the order of delivery. Writes are chained, so two deliveries close together
 * both end up in the list.
 */
import { appPreferences, type Preferences } from '../platform/preferences/preferences';

export class ConsumableStore {
  static readonly key = 'consumables';

  private static preferences: Preferences | undefined;
  private static writes: Promise<void> = Promise.resolve();

  /** Appends the id once every earlier write is done. */
  static save(id: string): Promise<void> {
    const write = ConsumableStore.writes.then(async () => {
      const ids = await ConsumableStore.load();
      await ConsumableStore.store().setStringList(ConsumableStore.key, [...ids, id]);
    });
    // A failed write must not stop the ones after it.
    ConsumableStore.writes = write.catch(() => undefined);
    return write;
  }

  /** The stored ids, or an empty list. */
  static async load(): Promise<string[]> {
    return (await ConsumableStore.store().getStringList(ConsumableStore.key)) ?? [];
  }

  /** For tests: where the list is kept. */
  static usePreferences(preferences: Preferences): void {
    ConsumableStore.preferences = preferences;
    ConsumableStore.writes = Promise.resolve();
  }

  private static store(): Preferences {
    return (ConsumableStore.preferences ??= appPreferences());
  }
}
