/*
 * Checks the animation controller and its curves on a fake clock. Each case starts a run, advances
 * time by a set number of milliseconds and looks at the value or at the promise of the run. The
 * asynchronous advance matters, because promise callbacks must get their turn between frames for
 * chained and repeating runs to go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { easeOut, elasticOut, interval } from './curves';

beforeEach(() => {
  // Frames and `performance` have to be faked together: the controller takes its start time from
  // one and its progress from the other, and two different clocks would give meaningless progress.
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
    // At 160 of 300 ms a linear run stands near 0.53; the wide limits allow for the last frame
    // falling a little earlier.
    await vi.advanceTimersByTimeAsync(160);
    expect(controller.value).toBeGreaterThan(0.3);
    expect(controller.value).toBeLessThan(0.7);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.value).toBe(1);
    expect(done).toHaveBeenCalledOnce();
    expect(seen.every((value, i) => i === 0 || value >= (seen[i - 1] ?? 0))).toBe(true);
  });

  // From 0.75 to 1 is a quarter of the range, so the run takes 300 × 0.25 = 75 ms and is over
  // within 100 ms.
  it('takes proportionally less time for a shorter way', async () => {
    const controller = new AnimationController({ durationMs: 300, value: 0.75 });
    const done = vi.fn();
    void controller.animateTo(1).then(done);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toHaveBeenCalledOnce();
  });

  // The target 0 is clamped to 0.92. Setting the value halfway cancels the pending frame, so the
  // later 200 ms change nothing.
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
    // 250 ms is longer than two cycles of 100 ms, so the controller must have restarted by itself
    // to be still running.
    await vi.advanceTimersByTimeAsync(250);
    expect(controller.isAnimating).toBe(true);
    controller.stop();
    const stoppedAt = controller.value;
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.value).toBe(stoppedAt);
  });
});

describe('completion', () => {
  it('answers true on arrival and false when stopped or disposed, so chained steps never start late', async () => {
    const controller = new AnimationController({ durationMs: 100 });
    const arrived = controller.forward();
    await vi.advanceTimersByTimeAsync(150);
    await expect(arrived).resolves.toBe(true);
    const stopped = controller.reverse();
    controller.stop();
    await expect(stopped).resolves.toBe(false);
    const other = new AnimationController({ durationMs: 100 });
    const disposed = other.forward();
    other.dispose();
    await expect(disposed).resolves.toBe(false);
    // A disposed controller answers false at once and schedules no frame.
    await expect(other.forward()).resolves.toBe(false);
  });

  it('swings back and forth when repeating in reverse', async () => {
    const controller = new AnimationController({ durationMs: 100 });
    controller.repeat({ reverse: true });
    // After 120 ms the value has reached the top and turned; 80 ms later it is well on its way
    // down.
    await vi.advanceTimersByTimeAsync(120);
    expect(controller.value).toBeGreaterThan(0.6);
    await vi.advanceTimersByTimeAsync(80);
    expect(controller.value).toBeLessThan(0.6);
    expect(controller.isAnimating).toBe(true);
    controller.dispose();
  });
});

describe('curves', () => {
  it('elastic-out overshoots 1 and settles on it', () => {
    // The samples run from 0.01 to 0.99, as both ends are checked exactly below.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
  });

  it('ease-out starts fast and ends at 1; an interval holds before its start', () => {
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(1)).toBe(1);
    const late = interval(0.3, 1, easeOut);
    // 0.2 lies before the interval's start at 0.3, so the inner curve has not begun and the result
    // is 0.
    expect(late(0.2)).toBe(0);
    expect(late(1)).toBe(1);
  });
});
