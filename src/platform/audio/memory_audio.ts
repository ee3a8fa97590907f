import type { AudioService } from './types';

export type MemoryAudio = AudioService & {
  /** Every asset that started playing, in order (one-shot starts and loop starts alike). */
  readonly played: readonly string[];
  readonly playersCreated: number;
  /** Assets that fail to play, as a missing file would. */
  readonly missing: Set<string>;
  /** While set, `play` and `setSource` wait for `startPending` instead of going on at once. */
  holdStarts(isHeld: boolean): void;
  startPending(): void;
  /** The asset a loop player repeats right now, if any. */
  readonly looping: string | undefined;
  readonly cacheClears: number;
};

export function createMemoryAudio(): MemoryAudio {
  const played: string[] = [];
  const missing = new Set<string>();
  let playersCreated = 0;
  let isHeld = false;
  let pending: Array<() => void> = [];
  let looping: string | undefined;
  let cacheClears = 0;
  const held = async () => {
    if (isHeld) await new Promise<void>((resolve) => pending.push(resolve));
  };
  return {
    played,
    missing,
    get playersCreated() {
      return playersCreated;
    },
    get looping() {
      return looping;
    },
    get cacheClears() {
      return cacheClears;
    },
    createPlayer() {
      playersCreated += 1;
      return {
        async play(assetPath) {
          await held();
          if (missing.has(assetPath)) throw new Error(`No asset ${assetPath}`);
          played.push(assetPath);
        },
        release() {},
      };
    },
    createLoopPlayer() {
      playersCreated += 1;
      let source: string | undefined;
      return {
        async setSource(assetPath) {
          await held();
          if (missing.has(assetPath)) throw new Error(`No asset ${assetPath}`);
          source = assetPath;
        },
        async loop() {
          if (source === undefined) throw new Error('No sound is loaded');
          looping = source;
          played.push(source);
        },
        async stop() {
          looping = undefined;
        },
      };
    },
    async clearAssetCache() {
      cacheClears += 1;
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
