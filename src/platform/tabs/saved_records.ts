/**
 * The app's tabs tell one another which stored record they saved (a BroadcastChannel), so that a
 * screen holding a copy of that record can take the stored one instead of saving its old copy
 * over it. A browser without the channel has one tab's view only: nothing is told or heard.
 */

export interface SavedRecord {
  /** The entity's name, as the store knows it. */
  entity: string;
  id: number;
}

type Listener = (saved: SavedRecord) => void;

export class SavedRecords {
  private channel: BroadcastChannel | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly name = 'quillory-saved-records') {}

  /** Tells the other tabs (never this one) that the record was saved. */
  announce(saved: SavedRecord): void {
    this.open()?.postMessage(saved);
  }

  /** Calls `onSaved` when another tab saves the record `entity` `id`; the result stops it. */
  listen(entity: string, id: number | undefined, onSaved: () => void): () => void {
    if (!id) return () => {};
    const listener: Listener = (saved) => {
      if (saved.entity === entity && saved.id === id) onSaved();
    };
    this.listeners.add(listener);
    this.open();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.close();
    };
  }

  close(): void {
    this.channel?.close();
    this.channel = undefined;
  }

  private open(): BroadcastChannel | undefined {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    const channel = new BroadcastChannel(this.name);
    // Under Node (tests) an open channel would keep the process alive.
    (channel as { unref?: () => void }).unref?.();
    channel.onmessage = ({ data }: MessageEvent<unknown>) => {
      if (!isSavedRecord(data)) return;
      for (const listener of [...this.listeners]) listener(data);
    };
    this.channel = channel;
    return channel;
  }
}

function isSavedRecord(value: unknown): value is SavedRecord {
  const { entity, id } = (value ?? {}) as Partial<SavedRecord>;
  return typeof entity === 'string' && typeof id === 'number';
}

/** This tab's channel. */
export const savedRecords = new SavedRecords();
