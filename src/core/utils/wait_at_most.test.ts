/*
 * Checks on a fake clock that waitAtMost resolves at the promise's end or at the 100 ms limit,
 * whichever is earlier, even when the promise rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitAtMost } from './wait_at_most';

afterEach(() => vi.useRealTimers());

describe('waitAtMost', () => {
  it.each([
    { case: 'a promise that resolves in time', settlesAfterMs: 10, endsAtMs: 10 },
    { case: 'a promise that rejects in time', settlesAfterMs: 10, endsAtMs: 10, rejects: true },
    { case: 'a promise that comes too late', settlesAfterMs: 500, endsAtMs: 100 },
  ])(
    'ends with $case at the earlier of the two, never with its failure',
    async ({ settlesAfterMs, endsAtMs, rejects }) => {
      vi.useFakeTimers();
      const promise = new Promise((resolve, reject) =>
        setTimeout(() => (rejects ? reject(new Error('refused')) : resolve('done')), settlesAfterMs),
      );
      let endedAt: number | undefined;
      const start = Date.now();
      void waitAtMost(promise, 100).then(() => (endedAt = Date.now() - start));
      // Runs past the slowest row's 500 ms. Promise callbacks run as their timers fire, so the
      // recorded time is 10 or 100, not 1000.
      await vi.advanceTimersByTimeAsync(1000);
      expect(endedAt).toBe(endsAtMs);
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
