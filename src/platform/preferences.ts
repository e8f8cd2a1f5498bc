// The platform's key-value preferences store: texts, reals and booleans that survive restarts.

export interface PreferencesStore {
  getString(key: string): string | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  keys(): Set<string>;
  /** Writes resolve true when the value reached storage; reads see it at once either way. */
  setString(key: string, value: string): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every key of this store, and nothing else in the browser's storage. */
  clear(): Promise<boolean>;
}

/** Namespace of our keys inside localStorage, so clearing never touches another app's data. */
export const STORAGE_PREFIX = 'cm.prefs.';

type Tag = 's' | 'd' | 'b';

// Each value is stored as "<tag>:<text>", so a real read back is still a real.
function encode(tag: Tag, text: string): string {
  return `${tag}:${text}`;
}

function decode(raw: string | null, tag: Tag): string | null {
  if (raw === null || raw.length < 2 || raw[1] !== ':' || raw[0] !== tag) return null;
  return raw.slice(2);
}

class LocalStoragePreferences implements PreferencesStore {
  // Reads go to storage every time (it is synchronous anyway): a cache would go stale when
  // another tab or a test clears localStorage behind our back.
  constructor(private readonly storage: Storage) {}

  private raw(key: string): string | null {
    try {
      return this.storage.getItem(STORAGE_PREFIX + key);
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(STORAGE_PREFIX + key, value);
      return Promise.resolve(true);
    } catch {
      // Quota exceeded or storage disabled: report it, never throw at the caller.
      return Promise.resolve(false);
    }
  }

  getString(key: string): string | null {
    return decode(this.raw(key), 's');
  }

  getDouble(key: string): number | null {
    const text = decode(this.raw(key), 'd');
    return text === null ? null : Number(text);
  }

  getBool(key: string): boolean | null {
    const text = decode(this.raw(key), 'b');
    return text === null ? null : text === '1';
  }

  containsKey(key: string): boolean {
    return this.raw(key) !== null;
  }

  keys(): Set<string> {
    const found = new Set<string>();
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        if (k !== null && k.startsWith(STORAGE_PREFIX)) found.add(k.slice(STORAGE_PREFIX.length));
      }
    } catch {
      // Unreadable storage holds no keys for us.
    }
    return found;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, encode('s', value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, encode('d', String(value)));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, encode('b', value ? '1' : '0'));
  }

  remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(STORAGE_PREFIX + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  clear(): Promise<boolean> {
    try {
      for (const k of this.keys()) this.storage.removeItem(STORAGE_PREFIX + k);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** Opens the storage under the store; rejects where it is blocked. Tests install one they can hold. */
export type StorageOpener = () => Promise<Storage>;

const openLocalStorage: StorageOpener = async () => {
  // Throws where storage is blocked (privacy settings); the caller sees a failed opening.
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('localStorage is not available');
  storage.getItem(STORAGE_PREFIX);
  return storage;
};

let openStorage: StorageOpener = openLocalStorage;
let opening: Promise<PreferencesStore> | null = null;

async function open(): Promise<PreferencesStore> {
  return new LocalStoragePreferences(await openStorage());
}

/** Opens the store; every caller gets the same instance. */
export function getPreferences(): Promise<PreferencesStore> {
  if (!opening) {
    const attempt = open();
    opening = attempt;
    // A failed opening may be retried by the next caller.
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}

/** Replaces how the storage is opened, from the next opening on; null restores localStorage. */
export function setStorageOpener(next: StorageOpener | null): void {
  openStorage = next ?? openLocalStorage;
}

/** Forgets the opened store: the next caller opens it again. */
export function resetPreferencesForTests(): void {
  opening = null;
}
