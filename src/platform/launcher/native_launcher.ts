/*
 * Delegates both calls to the Capacitor launcher plugin.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './types';

export function createNativeLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    async open(url) {
      const { completed } = await AppLauncher.openUrl({ url });
      // The plugin can resolve without having opened anything, so that becomes a rejection.
      if (!completed) throw new Error('No app could open the link');
    },
  };
}
