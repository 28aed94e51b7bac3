/** Told of each part of the store that could not be read or repaired; the store goes on. */
export type StoreDamage = (what: string, error: unknown) => void;

/**
 * Plain key-value store, loaded into memory once at start-up so reads never wait. The web
 * build keeps it in localStorage; the phone build in AsyncStorage (key_value_store.native.ts).
 */
export interface KeyValueStore {
  /**
   * Reads the disk into memory. Never fails: what cannot be read counts as absent, is removed
   * from the disk where that can be done, and is told to `onDamage`. A value written while it
   * runs stays.
   */
  load(onDamage?: StoreDamage): Promise<void>;
  getString(key: string): string | undefined;
  /**
   * Every later read returns `value` from this call on; the promise settles when it is on disk.
   * The writes of one key reach the disk in the order they were made.
   */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

const memory = new Map<string, string>();

export const keyValueStore: KeyValueStore = {
  async load(onDamage = () => {}) {
    const storage = browserStorage();
    if (!storage) return;
    const damaged: string[] = [];
    try {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null) continue;
        try {
          const value = storage.getItem(key);
          if (value !== null) memory.set(key, value);
        } catch (error) {
          onDamage(`Reading the stored value "${key}"`, error);
          damaged.push(key);
        }
      }
    } catch (error) {
      onDamage('Reading the stored keys', error);
    }
    for (const key of damaged) {
      try {
        storage.removeItem(key);
      } catch (error) {
        onDamage(`Removing the damaged stored value "${key}"`, error);
      }
    }
  },
  getString: (key) => memory.get(key),
  // localStorage writes at once, so the writes are in order by themselves.
  async setString(key, value) {
    memory.set(key, value);
    browserStorage()?.setItem(key, value);
  },
  async remove(key) {
    memory.delete(key);
    browserStorage()?.removeItem(key);
  },
  keys: () => [...memory.keys()],
};
