import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { easeOut, interval } from './curves';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnimationController', () => {
  it('reaches the target after its duration and settles the promise', async () => {
    const controller = new AnimationController({ durationMs: 300 });
    const seen: number[] = [];
    controller.addListener((value) => seen.push(value));
    const done = vi.fn();
    void controller.forward().then(done);
    await vi.advanceTimersByTimeAsync(160);
    expect(controller.value).toBeGreaterThan(0.3);
    expect(controller.value).toBeLessThan(0.7);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.value).toBe(1);
    expect(done).toHaveBeenCalledOnce();
    expect(seen.every((value, i) => i === 0 || value >= (seen[i - 1] ?? 0))).toBe(true);
  });

  it('takes proportionally less time for a shorter way', async () => {
    const controller = new AnimationController({ durationMs: 300, value: 0.75 });
    const done = vi.fn();
    void controller.animateTo(1).then(done);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toHaveBeenCalledOnce();
  });

  it('keeps to its bounds and stops when the value is set', async () => {
    const controller = new AnimationController({ durationMs: 150, lowerBound: 0.92, upperBound: 1, value: 1 });
    void controller.animateTo(0);
    await vi.advanceTimersByTimeAsync(48);
    controller.value = 0.95;
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.value).toBe(0.95);
    expect(controller.isAnimating).toBe(false);
  });

  it('repeats from the start until stopped', async () => {
    const controller = new AnimationController({ durationMs: 100 });
    controller.repeat();
    await vi.advanceTimersByTimeAsync(250);
    expect(controller.isAnimating).toBe(true);
    controller.stop();
    const stoppedAt = controller.value;
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.value).toBe(stoppedAt);
  });
});

describe('curves', () => {
  it('ease-out starts fast and ends at 1; an interval holds before its start', () => {
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(1)).toBe(1);
    const late = interval(0.3, 1, easeOut);
    expect(late(0.2)).toBe(0);
    expect(late(1)).toBe(1);
  });
});
