import type { BoxStorage } from './types';

export type MemoryBoxStorage = BoxStorage & {
  /** A copy of what is "on disk" for the group. */
  peek(group: string): Record<string, string>;
  /** While true, every operation rejects, as a broken disk would. */
  isFailing: boolean;
  /** Milliseconds that each of the next writes (set, remove, clear) takes, in order; then none. */
  writeDelays: number[];
};

/** In-memory stand-in for tests: survives a store reopen as long as the same object is passed. */
export function createMemoryBoxStorage(initial: Record<string, Record<string, string>> = {}): MemoryBoxStorage {
  const groups = new Map<string, Map<string, string>>();
  for (const [group, entries] of Object.entries(initial)) groups.set(group, new Map(Object.entries(entries)));

  const groupOf = (group: string): Map<string, string> => {
    let entries = groups.get(group);
    if (!entries) {
      entries = new Map();
      groups.set(group, entries);
    }
    return entries;
  };

  const storage: MemoryBoxStorage = {
    loadsAtOnce: true,
    isFailing: false,
    writeDelays: [],
    async loadAll(group) {
      check();
      return Object.fromEntries(groupOf(group));
    },
    async set(group, key, value) {
      await writeDelay();
      check();
      groupOf(group).set(key, value);
    },
    async remove(group, key) {
      await writeDelay();
      check();
      groupOf(group).delete(key);
    },
    async clear(group) {
      await writeDelay();
      check();
      groupOf(group).clear();
    },
    peek: (group) => Object.fromEntries(groupOf(group)),
  };

  function check(): void {
    if (storage.isFailing) throw new Error('storage unavailable');
  }

  async function writeDelay(): Promise<void> {
    const ms = storage.writeDelays.shift();
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  return storage;
}
