import type { RegistryEntry } from '../lib/state';

/**
 * Every state holder of the app, each created on its first lookup and kept for the process. The
 * entries are added with the holders themselves.
 */
export function registerCubits(): readonly RegistryEntry[] {
  return [];
}
