/*
 * Test double for the portrait lock that records calls and state in one closure and changes no
 * real screen.
 */
import type { ScreenOrientation } from './types';

export type MemoryOrientation = ScreenOrientation & {
  /** One entry per call, in order. */
  readonly calls: readonly 'lockPortrait'[];
  readonly isPortraitLocked: boolean;
};

export function createMemoryOrientation(): MemoryOrientation {
  const calls: 'lockPortrait'[] = [];
  let isPortraitLocked = false;
  return {
    calls,
    // A getter, because a plain property would keep the `false` copied at creation.
    get isPortraitLocked() {
      return isPortraitLocked;
    },
    lockPortrait() {
      calls.push('lockPortrait');
      isPortraitLocked = true;
      return Promise.resolve();
    },
  };
}
