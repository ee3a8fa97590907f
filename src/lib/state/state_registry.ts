import type { StateHolder } from './state_holder';

export type AnyHolder = StateHolder<unknown>;

/** A holder class used as the lookup key; its constructor arguments do not matter here. */
export type HolderClass<H extends AnyHolder> = abstract new (...args: never[]) => H;

export type RegistryEntry<H extends AnyHolder = AnyHolder> = {
  readonly holderClass: HolderClass<H>;
  readonly create: () => H;
};

/** Ties a holder class to the function that creates its one holder. */
export function holderEntry<H extends AnyHolder>(holderClass: HolderClass<H>, create: () => H): RegistryEntry<H> {
  return { holderClass, create };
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

  constructor(entries: readonly RegistryEntry[]) {
    this.setEntries(entries);
  }

  setEntries(entries: readonly RegistryEntry[]): void {
    if (entries === this.#lastEntries) return;
    const byClass = new Map<HolderClass<AnyHolder>, RegistryEntry>();
    for (const entry of entries) {
      if (byClass.has(entry.holderClass)) {
        throw new Error(`State holder ${entry.holderClass.name} is registered twice`);
      }
      byClass.set(entry.holderClass, entry);
    }
    this.#entries = byClass;
    this.#lastEntries = entries;
  }

  lookup<H extends AnyHolder>(holderClass: HolderClass<H>): H {
    const existing = this.#holders.get(holderClass);
    if (existing) return existing as H;
    const entry = this.#entries.get(holderClass);
    if (!entry) {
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
