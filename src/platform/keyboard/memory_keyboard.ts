/*
 * Keyboard double whose height changes only through `show`, which stores the value before telling
 * the listeners.
 */
import type { KeyboardInsets } from './types';

export type MemoryKeyboard = KeyboardInsets & {
  /** Plays the keyboard opening (a height) or closing (0). */
  show(height: number): void;
};

export function createMemoryKeyboard(): MemoryKeyboard {
  let current = 0;
  const listeners = new Set<(height: number) => void>();
  return {
    height: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    show(height) {
      current = height;
      // Loops over a copy, so a listener added meanwhile waits for the next height.
      for (const listener of [...listeners]) listener(height);
    },
  };
}
