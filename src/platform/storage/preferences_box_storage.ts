import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { BoxStorage } from './types';

/**
 * In a browser the plugin's own web implementation, bundled with the app: through the plugin's proxy
 * it would be fetched as a chunk of its own before the store could open. Same storage either way.
 */
function preferencesPlugin(): PreferencesPlugin {
  return Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
}

const isBrowserStorage = (plugin: PreferencesPlugin) => plugin instanceof PreferencesWeb;

/**
 * Capacitor Preferences keeps the current group as plugin-wide state, so every operation selects its
 * group and runs alone in one queue; otherwise two boxes could interleave and write into each other.
 */
export function createPreferencesBoxStorage(plugin: PreferencesPlugin = preferencesPlugin()): BoxStorage {
  let tail: Promise<unknown> = Promise.resolve();

  function inGroup<T>(group: string, op: () => Promise<T>): Promise<T> {
    const run = tail.then(async () => {
      await plugin.configure({ group });
      return op();
    });
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    loadsAtOnce: isBrowserStorage(plugin),
    loadAll: (group) =>
      inGroup(group, async () => {
        const { keys } = await plugin.keys();
        const entries: Record<string, string> = {};
        for (const key of keys) {
          const { value } = await plugin.get({ key });
          if (value !== null) entries[key] = value;
        }
        return entries;
      }),
    set: (group, key, value) => inGroup(group, () => plugin.set({ key, value })),
    remove: (group, key) => inGroup(group, () => plugin.remove({ key })),
    clear: (group) => inGroup(group, () => plugin.clear()),
  };
}
