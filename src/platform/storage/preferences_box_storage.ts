import { Preferences } from '@capacitor/preferences';
import type { BoxStorage } from './types';

/**
 * Capacitor Preferences keeps the current group as plugin-wide state, so every operation selects its
 * group and runs alone in one queue; otherwise two boxes could interleave and write into each other.
 */
export function createPreferencesBoxStorage(): BoxStorage {
  let tail: Promise<unknown> = Promise.resolve();

  function inGroup<T>(group: string, op: () => Promise<T>): Promise<T> {
    const run = tail.then(async () => {
      await Preferences.configure({ group });
      return op();
    });
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    loadAll: (group) =>
      inGroup(group, async () => {
        const { keys } = await Preferences.keys();
        const entries: Record<string, string> = {};
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          if (value !== null) entries[key] = value;
        }
        return entries;
      }),
    set: (group, key, value) => inGroup(group, () => Preferences.set({ key, value })),
    remove: (group, key) => inGroup(group, () => Preferences.remove({ key })),
    clear: (group) => inGroup(group, () => Preferences.clear()),
  };
}
