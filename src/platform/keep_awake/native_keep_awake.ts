/*
 * Forwards the wish to the Capacitor plugin and swallows its rejections.
 */
import { KeepAwake as Plugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './types';

export function createNativeKeepAwake(): KeepAwake {
  let isWanted = false;
  return {
    async keepAwake() {
      // Set before the plugin answers, so a refusal leaves it standing.
      isWanted = true;
      await Plugin.keepAwake().catch(() => undefined);
    },
    async allowSleep() {
      isWanted = false;
      await Plugin.allowSleep().catch(() => undefined);
    },
    isKeptAwake: () => isWanted,
  };
}
