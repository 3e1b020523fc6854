/*
 * Checks the sharing and retry behaviour of onceUntilFailure with a load that fails once and then
 * succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { onceUntilFailure } from './once_until_failure';

describe('onceUntilFailure', () => {
  it('shares one load while it runs and after it succeeded, and loads afresh after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('chunk');
    const get = onceUntilFailure(load);
    // Both calls happen before the load settles, so they must return the identical promise.
    const [first, second] = [get(), get()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    expect(await get()).toBe('chunk');
    expect(await get()).toBe('chunk');
    // One failed load and one successful; the last get reused the result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
