import type { Clipboard } from './types';

export type MemoryClipboard = Clipboard & {
  /** The last text copied, "" before any. */
  readonly text: string;
  readonly copies: readonly string[];
};

export function createMemoryClipboard(): MemoryClipboard {
  const copies: string[] = [];
  return {
    copies,
    get text() {
      return copies.at(-1) ?? '';
    },
    async copyText(text) {
      copies.push(text);
    },
  };
}
