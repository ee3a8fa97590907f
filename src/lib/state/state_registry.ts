import type { StateHolder } from './state_holder';

export type AnyHolder = StateHolder<unknown>;

/** A holder class used as the lookup key; its constructor arguments do not matter here. */
export type HolderClass<H extends AnyHolder> = abstract new (...args: never[]) => H;

export type RegistryEntry<H extends AnyHolder = AnyHolder> = {
  readonly holderClass: HolderClass<H>;
  readonly create: () => H;
  /** Set on an entry whose holder's code loads later: its class is known once the group has loaded. */
  readonly group?: HolderGroup;
};

/** Ties a holder class to the function that creates its one holder. */
export function holderEntry<H extends AnyHolder>(holderClass: HolderClass<H>, create: () => H): RegistryEntry<H> {
  return { holderClass, create };
}

/**
 * Holders whose code loads apart from the first screen's: a module, fetched on `load`, that gives
 * their entries. Load it before anything can look one of them up.
 */
export type HolderGroup<M = unknown> = {
  readonly name: string;
  /** The group's module once it has loaded. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
};

export function holderGroup<M>(name: string, load: () => Promise<M>): HolderGroup<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    name,
    get loaded() {
      return loaded;
    },
    load: () =>
      (pending ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          // A failed fetch (the network, a new deploy) is tried again by the next load.
          pending = undefined;
          throw error;
        },
      )),
  };
}

/**
 * An entry whose class and creation come from `group` once it has loaded; the registry keeps its place
 * in the list and binds it on the first lookup after the load.
 */
export function deferredHolderEntry<M>(group: HolderGroup<M>, pick: (module: M) => RegistryEntry): RegistryEntry {
  const picked = (): RegistryEntry => {
    const module = group.loaded;
    if (module === undefined) throw new Error(`The state holders of ${group.name} have not loaded yet`);
    return pick(module);
  };
  return {
    group,
    get holderClass() {
      return picked().holderClass;
    },
    create: () => picked().create(),
  };
}

function addEntry(byClass: Map<HolderClass<AnyHolder>, RegistryEntry>, entry: RegistryEntry): void {
  if (byClass.has(entry.holderClass)) {
    throw new Error(`State holder ${entry.holderClass.name} is registered twice`);
  }
  byClass.set(entry.holderClass, entry);
}

/**
 * One holder per registered class, created on its first lookup and kept from then on. Entries may
 * be replaced (a rebuilt root view brings a fresh list); holders already created stay as they are.
 */
export class StateRegistry {
  #entries = new Map<HolderClass<AnyHolder>, RegistryEntry>();
  #holders = new Map<HolderClass<AnyHolder>, AnyHolder>();
  #creating = new Set<HolderClass<AnyHolder>>();
  #lastEntries: readonly RegistryEntry[] | undefined;
  /** Entries whose group had not loaded when they were given. */
  #waiting: RegistryEntry[] = [];

  constructor(entries: readonly RegistryEntry[]) {
    this.setEntries(entries);
  }

  setEntries(entries: readonly RegistryEntry[]): void {
    if (entries === this.#lastEntries) return;
    const byClass = new Map<HolderClass<AnyHolder>, RegistryEntry>();
    const waiting: RegistryEntry[] = [];
    for (const entry of entries) {
      if (entry.group && entry.group.loaded === undefined) waiting.push(entry);
      else addEntry(byClass, entry);
    }
    this.#entries = byClass;
    this.#waiting = waiting;
    this.#lastEntries = entries;
  }

  /** Binds the waiting entries whose groups have loaded since. */
  #bindLoaded(): void {
    if (this.#waiting.every((entry) => entry.group?.loaded === undefined)) return;
    const still: RegistryEntry[] = [];
    for (const entry of this.#waiting) {
      if (entry.group?.loaded === undefined) still.push(entry);
      else addEntry(this.#entries, entry);
    }
    this.#waiting = still;
  }

  lookup<H extends AnyHolder>(holderClass: HolderClass<H>): H {
    const existing = this.#holders.get(holderClass);
    if (existing) return existing as H;
    // Entries whose groups have loaded since join the others, so that a second entry of a class shows.
    if (this.#waiting.length > 0) this.#bindLoaded();
    const entry = this.#entries.get(holderClass);
    if (!entry) {
      const groups = [...new Set(this.#waiting.map((waiting) => waiting.group?.name))];
      if (groups.length > 0) {
        throw new Error(
          `State holder ${holderClass.name} is not registered, or is looked up before its code has loaded (${groups.join(', ')})`,
        );
      }
      throw new Error(`State holder ${holderClass.name} is not registered; add an entry for it to the registry`);
    }
    if (this.#creating.has(holderClass)) {
      throw new Error(`State holder ${holderClass.name} looks itself up while it is being created`);
    }
    this.#creating.add(holderClass);
    try {
      const holder = entry.create();
      if (!(holder instanceof holderClass)) {
        throw new Error(`The registry entry of ${holderClass.name} creates a holder of another class`);
      }
      this.#holders.set(holderClass, holder);
      return holder as H;
    } finally {
      this.#creating.delete(holderClass);
    }
  }

  /** Closes every holder created so far; used when the view tree that owns the registry goes away. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.#holders.values()].map((holder) => holder.close()));
  }
}
