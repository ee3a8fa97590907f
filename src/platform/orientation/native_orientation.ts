import { ScreenOrientation as Plugin } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './types';

export function createNativeOrientation(): ScreenOrientation {
  return {
    async lockPortrait() {
      try {
        // The plugin has no sensor-portrait lock; "portrait" is portrait up.
        await Plugin.lock({ orientation: 'portrait' });
      } catch {
        // Start-up goes on in whatever orientation the device allows.
      }
    },
  };
}
