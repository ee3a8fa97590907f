import type { AudioService } from './types';

export type MemoryAudio = AudioService & {
  /** Every asset that started playing, in order. */
  readonly played: readonly string[];
  readonly playersCreated: number;
  /** Assets that fail to play, as a missing file would. */
  readonly missing: Set<string>;
  /** While set, `play` waits for `startPending` instead of starting at once. */
  holdStarts(isHeld: boolean): void;
  startPending(): void;
};

export function createMemoryAudio(): MemoryAudio {
  const played: string[] = [];
  const missing = new Set<string>();
  let playersCreated = 0;
  let isHeld = false;
  let pending: Array<() => void> = [];
  return {
    played,
    missing,
    get playersCreated() {
      return playersCreated;
    },
    createPlayer() {
      playersCreated += 1;
      return {
        async play(assetPath) {
          if (isHeld) await new Promise<void>((resolve) => pending.push(resolve));
          if (missing.has(assetPath)) throw new Error(`No asset ${assetPath}`);
          played.push(assetPath);
        },
        release() {},
      };
    },
    holdStarts(next) {
      isHeld = next;
    },
    startPending() {
      const waiting = pending;
      pending = [];
      for (const resolve of waiting) resolve();
    },
  };
}
