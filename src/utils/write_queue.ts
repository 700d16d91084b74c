/**
 * Serialised writes per record. A screen that saves after every change may start a save while
 * the one before is still in the store's worker; if both ran at once the older could land last
 * and undo the newer. Here each write of a key starts only after the one before has ended, and
 * of several writes waiting behind a running one only the newest runs (it carries the latest
 * state, so the others have nothing to add).
 */

type Write = () => Promise<unknown>;

interface Waiting {
  write: Write;
  done: Promise<void>;
  resolve: () => void;
}

export class WriteQueue {
  private running: Promise<void> | undefined;
  private waiting: Waiting | undefined;

  /** Runs `write` after the writes before it; resolves once it (or a newer write) has ended. */
  schedule(write: Write): Promise<void> {
    if (!this.running) {
      this.running = this.start(write);
      return this.running;
    }
    if (this.waiting) {
      this.waiting.write = write;
      return this.waiting.done;
    }
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    this.waiting = { write, done, resolve };
    return done;
  }

  /** Resolves once every write scheduled so far has ended. */
  async flush(): Promise<void> {
    while (this.running) await this.running;
  }

  private async start(write: Write): Promise<void> {
    try {
      await write();
    } catch (error) {
      // The store's callers log their own failures; a throwing write must not stall the queue.
      console.error(error);
    }
    const next = this.waiting;
    this.waiting = undefined;
    this.running = next ? this.start(next.write).then(next.resolve) : undefined;
  }
}

const queues = new Map<string, WriteQueue>();

/** The one queue of a record, e.g. `writeQueueOf('CustomDesignObx', 7)`. */
export function writeQueueOf(type: string, id: number | undefined): WriteQueue {
  const key = `${type}:${id ?? 'unset'}`;
  let queue = queues.get(key);
  if (!queue) {
    queue = new WriteQueue();
    queues.set(key, queue);
  }
  return queue;
}
