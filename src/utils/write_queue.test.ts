/*
 * Exercises WriteQueue against a fake store with timed puts. The store's log shows which writes
 * began and whether two overlapped, and its stored value shows which one landed last.
 */
import { describe, expect, it, vi } from 'vitest';
import { WriteQueue } from './write_queue';

/** A store whose puts take the given times, so an unserialised older put would land last. */
function slowStore() {
  const log: string[] = [];
  let stored = '';
  let active = 0;
  // Returns a function, so the put begins only when the queue calls it.
  const put = (value: string, ms: number) => async () => {
    active += 1;
    log.push(`start ${value}${active > 1 ? ' (overlapping)' : ''}`);
    await new Promise((r) => setTimeout(r, ms));
    stored = value;
    active -= 1;
  };
  // A getter is needed here, as a plain property would keep the initial value.
  return { log, put, stored: () => stored };
}

describe('WriteQueue', () => {
  it('runs writes one at a time, skips the ones overtaken while waiting, and the last edit wins', async () => {
    const store = slowStore();
    const queue = new WriteQueue();
    // This write starts at once; "b" then waits behind it until "c" takes its place, so "b" never
    // starts and its promise resolves when "c" ends.
    const first = queue.schedule(store.put('a', 30));
    const second = queue.schedule(store.put('b', 1));
    const third = queue.schedule(store.put('c', 1));
    await Promise.all([first, second, third]);
    expect(store.stored()).toBe('c');
    expect(store.log).toEqual(['start a', 'start c']);
  });

  it('flush waits for every write scheduled so far', async () => {
    const store = slowStore();
    const queue = new WriteQueue();
    void queue.schedule(store.put('a', 10));
    void queue.schedule(store.put('b', 10));
    // One wait is not enough: when "a" ends, "b" becomes the running write, and flush loops until
    // none is left.
    await queue.flush();
    expect(store.stored()).toBe('b');
  });

  it('goes on after a write that throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = slowStore();
    const queue = new WriteQueue();
    const failing = queue.schedule(() => Promise.reject(new Error('disk full')));
    const next = queue.schedule(store.put('b', 1));
    // The queue logs the error and resolves, so callers see no rejection.
    await expect(failing).resolves.toBeUndefined();
    await next;
    expect(store.stored()).toBe('b');
  });
});
