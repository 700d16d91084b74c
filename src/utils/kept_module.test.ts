/*
 * Checks that keptModule shares one fetch between callers and forgets a failed one, using mock
 * fetches that count their calls.
 */
import { expect, it, vi } from 'vitest';
import { keptModule } from './kept_module';

it('fetches once, keeps the module and tells of its arrival once', async () => {
  const fetch = vi.fn(() => Promise.resolve({ name: 'views' }));
  const arrived = vi.fn();
  const kept = keptModule(fetch, arrived);
  expect(kept.loaded()).toBeUndefined();
  // The second load is asked for while the first is pending, so it must join that promise.
  const [first, second] = await Promise.all([kept.load(), kept.load()]);
  expect(second).toBe(first);
  expect(kept.loaded()).toBe(first);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(arrived).toHaveBeenCalledExactlyOnceWith(first);
});

it('tries again after a failed fetch', async () => {
  const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ name: 'views' });
  const kept = keptModule(fetch);
  await expect(kept.load()).rejects.toThrow('offline');
  expect(kept.loaded()).toBeUndefined();
  // The rejection cleared the kept promise, so this call fetches anew.
  await expect(kept.load()).resolves.toEqual({ name: 'views' });
  expect(fetch).toHaveBeenCalledTimes(2);
});
