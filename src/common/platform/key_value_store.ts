/**
 * Plain key-value store, loaded into memory once at start-up so reads never wait. The web
 * build keeps it in localStorage; the phone build in AsyncStorage (key_value_store.native.ts).
 */
export interface KeyValueStore {
  load(): Promise<void>;
  getString(key: string): string | undefined;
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
  async load() {
    const storage = browserStorage();
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      const value = key === null ? null : storage.getItem(key);
      if (key !== null && value !== null) memory.set(key, value);
    }
  },
  getString: (key) => memory.get(key),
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
