/**
 * The app's two persistent boxes. Reads come from memory; a write changes memory at once and reaches
 * the disk in the background, one write after another per box, so the disk ends as memory did.
 * The credential entries live only in the protected store, never in the plain box.
 */
import type { JsonMap } from '../../domain/entities/json_fields';
import type { SecureStore } from '../../platform/secure_storage/types';
import type { BoxStorage } from '../../platform/storage/types';

export type BoxName = 'appBox' | 'lanBox';

export type StoreValue = string | number | boolean | Date | JsonMap;

export type Box = {
  get<T = unknown>(key: string): T | undefined;
  get<T = unknown>(key: string, fallback: T): T;
  /** `undefined` or `null` deletes the key. */
  put(key: string, value: StoreValue | null | undefined): void;
  delete(key: string): void;
  clear(): void;
  has(key: string): boolean;
  keys(): string[];
};

export type StoreDeps = { boxes: BoxStorage; secure: SecureStore };

const credentialKeys: ReadonlySet<string> = new Set(['bearerToken', 'UserData']);

// Tagged so that each value comes back with the type it was written with.
type Encoded = { s: string } | { b: boolean } | { n: number } | { d: number } | { m: unknown };

function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || Array.isArray(value);
}

function encode(key: string, value: StoreValue): string {
  let tagged: Encoded;
  if (typeof value === 'string') tagged = { s: value };
  else if (typeof value === 'boolean') tagged = { b: value };
  else if (typeof value === 'number' && Number.isFinite(value)) tagged = { n: value };
  else if (value instanceof Date && !Number.isNaN(value.getTime())) tagged = { d: value.getTime() };
  else if (isPlainObject(value)) tagged = { m: value };
  else throw new TypeError(`The store cannot keep this value under "${key}"`);
  return JSON.stringify(tagged);
}

/** Undefined for anything that is not an entry this store wrote. */
function decode(text: string): StoreValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const tagged = parsed as Record<string, unknown>;
  if (typeof tagged.s === 'string') return tagged.s;
  if (typeof tagged.b === 'boolean') return tagged.b;
  if (typeof tagged.n === 'number') return tagged.n;
  if (typeof tagged.d === 'number') return new Date(tagged.d);
  if (isPlainObject(tagged.m)) return tagged.m;
  return undefined;
}

type Credentials = Array<[string, StoreValue | undefined]>;

class StoreBox {
  private readonly values = new Map<string, StoreValue>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly name: BoxName,
    private readonly storage: BoxStorage,
    private readonly secure: SecureStore | undefined,
  ) {}

  async load(): Promise<void> {
    const secure = this.secure;
    // The protected store is the slow one. A box with no entry at all belongs to a device never signed in
    // or signed out (both clear the credentials with the box): where the plain entries come at once they
    // are read first and the protected store stays shut for an empty box; elsewhere both are read at once.
    const readFirst = secure !== undefined && this.storage.loadsAtOnce === true;
    let credentials = secure && !readFirst ? this.readCredentials(secure) : Promise.resolve<Credentials>([]);
    const entries = await this.storage.loadAll(this.name);
    if (secure && readFirst && Object.keys(entries).length > 0) credentials = this.readCredentials(secure);
    for (const [key, text] of Object.entries(entries)) {
      if (this.isCredential(key)) {
        // Left by an older build: a credential must not stay in the plain box.
        this.persist(() => this.storage.remove(this.name, key));
        continue;
      }
      const value = decode(text);
      if (value !== undefined) this.values.set(key, value);
    }
    for (const [key, value] of await credentials) if (value !== undefined) this.values.set(key, value);
  }

  /** The credentials as stored; none when they cannot be read (the app then starts signed out). */
  private async readCredentials(secure: SecureStore): Promise<Credentials> {
    try {
      return await Promise.all(
        [...credentialKeys].map(async (key): Promise<[string, StoreValue | undefined]> => {
          const text = await secure.get(key);
          return [key, text === undefined ? undefined : decode(text)];
        }),
      );
    } catch {
      // Without readable credentials the app starts signed out and fetches a new bearer token.
      return [];
    }
  }

  get<T>(key: string, fallback?: T): T | undefined {
    return this.values.has(key) ? (this.values.get(key) as T) : fallback;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  put(key: string, value: StoreValue | null | undefined): void {
    if (value === undefined || value === null) {
      this.delete(key);
      return;
    }
    const text = encode(key, value);
    // Memory keeps what a reload would give back, so a later change to the caller's object is not seen.
    this.values.set(key, decode(text) ?? value);
    if (this.isCredential(key)) {
      const secure = this.secure;
      if (secure) this.persist(() => secure.set(key, text));
    } else {
      this.persist(() => this.storage.set(this.name, key, text));
    }
  }

  delete(key: string): void {
    this.values.delete(key);
    if (this.isCredential(key)) {
      const secure = this.secure;
      if (secure) this.persist(() => secure.remove(key));
    } else {
      this.persist(() => this.storage.remove(this.name, key));
    }
  }

  clear(): void {
    this.values.clear();
    this.persist(() => this.storage.clear(this.name));
    const secure = this.secure;
    if (secure) for (const key of credentialKeys) this.persist(() => secure.remove(key));
  }

  /** Resolves once every write asked for so far has reached the disk or failed. */
  flush(): Promise<void> {
    return this.pending;
  }

  private isCredential(key: string): boolean {
    return this.name === 'appBox' && credentialKeys.has(key);
  }

  private persist(write: () => Promise<void>): void {
    // A failed disk write leaves memory as written; the next write of the key brings the disk level again.
    this.pending = this.pending.then(write).catch(() => undefined);
  }
}

let openBoxes: Record<BoxName, StoreBox> | undefined;

function opened(name: BoxName): StoreBox {
  if (!openBoxes) throw new Error(`The store is not open: call openStore() before using "${name}"`);
  const found = Object.hasOwn(openBoxes, name) ? openBoxes[name] : undefined;
  if (!found) throw new Error(`There is no store box named "${name}"`);
  return found;
}

/** Opens "appBox" (with the credential entries) and then "lanBox"; a failure stops the start-up. */
export async function openStore(deps: StoreDeps): Promise<void> {
  const appBox = new StoreBox('appBox', deps.boxes, deps.secure);
  const languageBox = new StoreBox('lanBox', deps.boxes, undefined);
  // Both open at once; neither is used before both are open.
  await Promise.all([appBox.load(), languageBox.load()]);
  openBoxes = { appBox, lanBox: languageBox };
}

function boxProxy(name: BoxName): Box {
  return {
    get: (<T>(key: string, fallback?: T) => opened(name).get<T>(key, fallback)) as Box['get'],
    put: (key, value) => opened(name).put(key, value),
    delete: (key) => opened(name).delete(key),
    clear: () => opened(name).clear(),
    has: (key) => opened(name).has(key),
    keys: () => opened(name).keys(),
  };
}

/** The general box: session, set-up progress, duty and ride flags, copied settings. */
export const box: Box = boxProxy('appBox');
/** The language box: "lCode" and "lanValue". */
export const lanBox: Box = boxProxy('lanBox');

export function getBox(name: BoxName): Box {
  opened(name);
  return name === 'appBox' ? box : lanBox;
}

export const UserData = {
  /** Writes into "appBox" without waiting for the disk. */
  saveLoginData(key: string, value: string): void {
    box.put(key, value);
  },
};

/** Waits until every write asked for so far has reached the disk (or failed). */
export async function flushStore(): Promise<void> {
  if (!openBoxes) return;
  await Promise.all([openBoxes.appBox.flush(), openBoxes.lanBox.flush()]);
}

/** Forgets the open boxes, as a new process would; for unit tests. */
export function resetStoreForTests(): void {
  openBoxes = undefined;
}
