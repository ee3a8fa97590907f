import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarTint } from './types';

/** Android takes "#AARRGGBB"; the bar's own colour is read before the first tint and put back after. */
export function createNativeStatusBar(): StatusBarTint {
  let own: string | undefined;
  return {
    async setTint(color) {
      try {
        if (color === undefined) {
          if (own !== undefined) await StatusBar.setBackgroundColor({ color: own });
          return;
        }
        own ??= (await StatusBar.getInfo()).color ?? '#00000000';
        const argb = `#${color.slice(7, 9)}${color.slice(1, 7)}`;
        await StatusBar.setBackgroundColor({ color: argb });
      } catch {
        // A bar that cannot be tinted keeps its colour; the app goes on.
      }
    },
  };
}
