/**
 * Protected credential storage for the two tokens. The phone build keeps them in the
 * platform's keystore (secure_store.native.ts); the browser build in the tab's
 * sessionStorage, which ends with the tab and is never shared with other tabs.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

function tabStorage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

// Without sessionStorage (server-side rendering, a locked-down browser) the values live only
// as long as the page.
const memory = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(key) {
    const storage = tabStorage();
    return (storage ? storage.getItem(key) : memory.get(key)) ?? undefined;
  },
  async setItem(key, value) {
    const storage = tabStorage();
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    tabStorage()?.removeItem(key);
    memory.delete(key);
  },
};
