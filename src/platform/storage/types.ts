/** A named persistent key-value store; each group ("box") is loaded whole and written entry by entry. */
export type BoxStorage = {
  /**
   * True when a group loads without waiting for a device (a browser's own storage): the store then reads
   * the plain entries first and opens the protected store only for a box that holds any.
   */
  readonly loadsAtOnce?: boolean;
  /** Every entry of the group, as stored (texts on disk). */
  loadAll(group: string): Promise<Record<string, string>>;
  set(group: string, key: string, value: string): Promise<void>;
  remove(group: string, key: string): Promise<void>;
  /** Removes every entry of the group and nothing outside it. */
  clear(group: string): Promise<void>;
};
