/*
 * Records each copied text in `written`, in call order, without touching a system clipboard.
 */
import type { Clipboard } from './types';

export type MemoryClipboard = Clipboard & { readonly written: readonly string[] };

export function createMemoryClipboard(): MemoryClipboard {
  const written: string[] = [];
  return {
    written,
    async writeText(text) {
      written.push(text);
    },
  };
}
