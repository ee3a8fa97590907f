import type { SecureStore } from './types';

type Plugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

/** Android Keystore-backed store; the plugin is loaded on first use so the web bundle stays small. */
export function createNativeSecureStore(): SecureStore {
  let plugin: Promise<Plugin> | undefined;
  const load = (): Promise<Plugin> => {
    plugin ??= import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);
    return plugin;
  };

  return {
    async get(key) {
      try {
        const value = await (await load()).getItem(key);
        return typeof value === 'string' ? value : undefined;
      } catch {
        // A damaged entry reads as missing rather than breaking the start-up.
        return undefined;
      }
    },
    async set(key, value) {
      await (await load()).setItem(key, value);
    },
    async remove(key) {
      await (await load()).removeItem(key);
    },
    async clear() {
      await (await load()).clear();
    },
  };
}
