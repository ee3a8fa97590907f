/*
 * Keeps credentials in a Map seeded from a copy of the initial record. Each store operation
 * consults isFailing when called, so a test can switch failures on and off midway, while peek
 * skips that check and still shows the contents.
 */
import type { SecureStore } from './types';

export type MemorySecureStore = SecureStore & {
  /** A copy of what is stored. */
  peek(): Record<string, string>;
  /** While true, every operation rejects, as a locked keystore would. */
  isFailing: boolean;
};

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map(Object.entries(initial));
  const store: MemorySecureStore = {
    isFailing: false,
    async get(key) {
      check();
      return entries.get(key);
    },
    async set(key, value) {
      check();
      entries.set(key, value);
    },
    async remove(key) {
      check();
      entries.delete(key);
    },
    async clear() {
      check();
      entries.clear();
    },
    peek: () => Object.fromEntries(entries),
  };

  function check(): void {
    // Thrown inside async methods, so callers get a rejected promise, and before the Map is
    // touched, so nothing changes.
    if (store.isFailing) throw new Error('secure store unavailable');
  }

  return store;
}
