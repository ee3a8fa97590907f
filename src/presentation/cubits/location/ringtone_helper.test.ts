/*
 * Tests the ringtone's 50 s limit and the races between loading, playing and stopping, on fake
 * timers and an in-memory platform. The audio double can hold starts back and release them later,
 * while the helper's one-second interval moves only as a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { ringtoneAsset, RingtoneHelper } from './ringtone_helper';

let audio: ReturnType<typeof createMemoryPlatform>['audio'];

beforeEach(() => {
  vi.useFakeTimers();
  // The reset comes before the new platform, so the old instance stops on its own player and the
  // next use builds one on the platform installed below.
  RingtoneHelper.resetForTests();
  audio = installPlatform(createMemoryPlatform()).audio;
});

afterEach(() => {
  // Clears a leftover interval while the timers that made it are still the fake ones.
  RingtoneHelper.resetForTests();
  vi.useRealTimers();
});

/**
 * Looked up on each call, since a reset drops the instance.
 */
const ringtone = () => RingtoneHelper._instance;

describe('RingtoneHelper', () => {
  it('loops once ready and stops by itself 50 s after playback began', async () => {
    audio.holdStarts(true);
    ringtone().playRingtone();
    // These 10 s of loading do not count: the interval starts only once the loop has begun.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(audio.looping).toBeUndefined();
    audio.startPending();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.looping).toBe(ringtoneAsset);
    await vi.advanceTimersByTimeAsync(49_000);
    expect(audio.looping).toBe(ringtoneAsset);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(audio.looping).toBeUndefined();
    expect(ringtone().isTimerRunning).toBe(false);
  });

  it('restarts the 50 s on a second play', async () => {
    ringtone().playRingtone();
    await vi.advanceTimersByTimeAsync(30_000);
    ringtone().playRingtone();
    // This is 79 s after the first play but 49 s after the second, so one second is left.
    await vi.advanceTimersByTimeAsync(49_000);
    expect(audio.looping).toBe(ringtoneAsset);
    expect(audio.played).toEqual([ringtoneAsset, ringtoneAsset]);
  });

  it('never starts when stopped while its source loads', async () => {
    audio.holdStarts(true);
    ringtone().playRingtone();
    // The stop raises the generation, so the start released below finds itself outdated and sets
    // no timer.
    ringtone().stopRingtone();
    audio.startPending();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(audio.looping).toBeUndefined();
    expect(ringtone().isTimerRunning).toBe(false);
    expect(ringtone().remainingSeconds).toBe(0);
  });

  it('gives one sound and one timer for two plays while loading', async () => {
    audio.holdStarts(true);
    ringtone().playRingtone();
    ringtone().playRingtone();
    audio.startPending();
    // Advancing by 0 ms runs the pending promise steps without letting a second pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.played).toEqual([ringtoneAsset]);
    await vi.advanceTimersByTimeAsync(10_000);
    // One interval takes 10 from 50; two running at once would leave 30.
    expect(ringtone().remainingSeconds).toBe(40);
  });

  it('logs a missing asset and runs no timer', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    audio.missing.add(ringtoneAsset);
    ringtone().playRingtone();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.mock.calls.some(([text]) => String(text).startsWith('Error playing ringtone: '))).toBe(true);
    expect(ringtone().isTimerRunning).toBe(false);
    expect(audio.looping).toBeUndefined();
  });

  it('stops quietly when nothing plays', () => {
    expect(() => RingtoneHelper.stopRingtone()).not.toThrow();
    // A new instance begins with 50 seconds left; the stop sets 0 even though no timer ran.
    expect(ringtone().remainingSeconds).toBe(0);
  });
});
