/*
 * Appends each requested colour to an array in call order, with undefined recorded too, so resets
 * are visible.
 */
import type { StatusBarTint } from './types';

export type MemoryStatusBar = StatusBarTint & { readonly tints: Array<string | undefined> };

/** Records every tint, for tests. */
export function createMemoryStatusBar(): MemoryStatusBar {
  const tints: Array<string | undefined> = [];
  return {
    tints,
    async setTint(color) {
      tints.push(color);
    },
  };
}
