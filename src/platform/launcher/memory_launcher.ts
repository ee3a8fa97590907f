/*
 * Launcher that opens nothing: an accepted link is appended to `opened`, an unknown scheme
 * rejects.
 */
import type { UrlLauncher } from './types';

export type MemoryLauncher = UrlLauncher & {
  readonly opened: readonly string[];
  /** Schemes (with the colon) that some app on the device handles. */
  readonly schemes: Set<string>;
};

export function createMemoryLauncher(
  schemes: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'],
): MemoryLauncher {
  const opened: string[] = [];
  const known = new Set(schemes);
  // The slice keeps the colon, so "tel:123" gives "tel:". Without a colon, indexOf is -1 and the
  // slice is empty.
  const canOpen = (url: string) => known.has(url.slice(0, url.indexOf(':') + 1));
  return {
    opened,
    schemes: known,
    async canOpen(url) {
      return canOpen(url);
    },
    async open(url) {
      if (!canOpen(url)) throw new Error('No app could open the link');
      opened.push(url);
    },
  };
}
