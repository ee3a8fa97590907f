/*
 * Keep-awake double that touches no screen: both calls are logged in order, repeats included, and
 * the latest one decides what `isKeptAwake` returns.
 */
import type { KeepAwake } from './types';

export type MemoryKeepAwake = KeepAwake & { readonly calls: readonly ('keepAwake' | 'allowSleep')[] };

export function createMemoryKeepAwake(): MemoryKeepAwake {
  const calls: ('keepAwake' | 'allowSleep')[] = [];
  let isWanted = false;
  return {
    calls,
    async keepAwake() {
      calls.push('keepAwake');
      isWanted = true;
    },
    async allowSleep() {
      calls.push('allowSleep');
      isWanted = false;
    },
    isKeptAwake: () => isWanted,
  };
}
