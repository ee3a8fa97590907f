/** The platform's protected credential store: texts by key, encrypted at rest. */
export type SecureStore = {
  /** The stored text, or undefined when the key is missing or its entry cannot be read back. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
};
