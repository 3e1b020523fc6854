import { afterEach, describe, expect, it, vi } from 'vitest';
import { queueWarmUp } from './warm_up_queue';

afterEach(() => {
  vi.useRealTimers();
});

describe('queueWarmUp', () => {
  it('runs one function per idle period, in order, each after the previous one’s frame; a cancelled one never', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const ran: string[] = [];
    queueWarmUp(() => ran.push('a'));
    const cancelB = queueWarmUp(() => ran.push('b'));
    queueWarmUp(() => ran.push('c'));
    expect(ran).toEqual([]);

    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['a']);
    cancelB();
    // The next waits for a frame, then for idle time.
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['a', 'c']);

    // A later one starts its own wait once the queue has run dry.
    await vi.advanceTimersByTimeAsync(500);
    queueWarmUp(() => ran.push('d'));
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['a', 'c', 'd']);
  });
});
