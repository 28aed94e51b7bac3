import { keyValueStore } from '@/common/platform/key_value_store';
import { orderedWrites } from '@/common/platform/ordered_writes';
import { secureStore } from '@/common/platform/secure_store';
import { reportFailure } from '@/common/utils/failures';

type Listener = (value: string) => void;

const listeners = new Map<string, Set<Listener>>();

function notify(key: string, value: string): void {
  for (const listener of [...(listeners.get(key) ?? [])]) listener(value);
}

const persistInOrder = orderedWrites();

interface Backing {
  read(key: string): string | undefined;
  /** `read` returns `value` from this call on; settles when it is on disk. */
  write(key: string, value: string): Promise<void>;
}

// The plain store changes its memory at once and keeps each key's disk writes in order itself.
const plainBacking: Backing = {
  read: (key) => keyValueStore.getString(key),
  write: (key, value) => keyValueStore.setString(key, value),
};

// The tokens are read on every request, so they are kept in memory once start-up has loaded
// them; on disk they live only in the protected store.
const protectedValues = new Map<string, string>();

const protectedBacking: Backing = {
  read: (key) => protectedValues.get(key),
  write: (key, value) => {
    protectedValues.set(key, value);
    return persistInOrder(key, async () => {
      if (value === '') await forgetProtected(key);
      else await secureStore.setItem(key, value);
    });
  },
};

// A keystore that fails to delete is asked once more; failing that, the value is blanked, which
// the next start reads as no token. Only when even that fails does the write fail.
async function forgetProtected(key: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await secureStore.deleteItem(key);
      return;
    } catch {
      // Tried again below, then overwritten.
    }
  }
  await secureStore.setItem(key, '');
}

/** One value kept on the phone between runs: its key, its default, and its writes. */
export class StoredValue {
  constructor(
    readonly key: string,
    readonly defaultValue: string,
    private readonly backing: Backing,
  ) {}

  /** The stored value, or the default when none was ever written. Never waits. */
  get value(): string {
    return this.backing.read(this.key) ?? this.defaultValue;
  }

  /**
   * Replaces the value for every later read at once and notifies this key's listeners; the
   * promise settles when the value is on disk.
   */
  set(value: string): Promise<void> {
    const written = this.backing.write(this.key, value);
    notify(this.key, value);
    return written;
  }

  /** Calls `listener` with the new value on every write of this key; returns the remover. */
  listen(listener: Listener): () => void {
    return SharedPrefs.addListener(this.key, listener);
  }
}

const tokenKeys = ['tokenKey', 'refreshTokenKey'] as const;

const UNREADABLE = Symbol('unreadable');

async function readToken(key: string): Promise<string | undefined | typeof UNREADABLE> {
  try {
    return await secureStore.getItem(key);
  } catch (error) {
    reportFailure(`Reading the stored "${key}"`, error);
    return UNREADABLE;
  }
}

async function removeToken(key: string): Promise<void> {
  try {
    await persistInOrder(key, () => secureStore.deleteItem(key));
  } catch (error) {
    reportFailure(`Removing the unreadable "${key}"`, error);
  }
}

/** Everything the app keeps on the phone between runs. */
export const SharedPrefs = {
  accessToken: new StoredValue('tokenKey', '', protectedBacking),
  refreshToken: new StoredValue('refreshTokenKey', '', protectedBacking),
  countryList: new StoredValue('countryListKey', '[]', plainBacking),
  languageList: new StoredValue('languageListKey', '[]', plainBacking),
  sportList: new StoredValue('sportListKey', '[]', plainBacking),
  placeList: new StoredValue('placeListKey', '[]', plainBacking),
  genderList: new StoredValue('genderListKey', '[]', plainBacking),
  vatList: new StoredValue('vatListKey', '[]', plainBacking),
  filterData: new StoredValue('filterDataKey', '{}', plainBacking),

  /**
   * Opens both stores; afterwards every value, the tokens included, reads without waiting.
   * Run once at start-up, before the first request. Never fails: a value that cannot be read
   * (a locked or damaged database, a token the keystore can no longer decrypt) counts as never
   * written and is removed, so the app starts, signed out if a token was lost, rather than not
   * at all.
   */
  async load(): Promise<void> {
    // From here on a token in memory is one written while loading, newer than the disk's.
    protectedValues.clear();
    await keyValueStore.load(reportFailure);
    const tokens = await Promise.all(tokenKeys.map(readToken));
    // The two tokens are one session, which cannot go on with either missing: one unreadable
    // token ends both.
    const damaged = tokens.includes(UNREADABLE);
    const removals = tokenKeys.map((key, index) => {
      // A token written while loading is newer than the one on disk.
      if (protectedValues.has(key)) return undefined;
      const token = tokens[index];
      if (damaged) return removeToken(key);
      if (typeof token === 'string') protectedValues.set(key, token);
      return undefined;
    });
    await Promise.all(removals);
  },

  fcmTokenKey(userId: number): string {
    return `fcmToken_${Math.trunc(userId)}`;
  },

  /** The push token last registered for the user; written, never read by the app. */
  setClientFcmToken(token: string, userId: number): Promise<void> {
    return new StoredValue(SharedPrefs.fcmTokenKey(userId), '', plainBacking).set(token);
  },

  /** Calls `listener` with the new value each time `key` is written; returns the remover. */
  addListener(key: string, listener: Listener): () => void {
    let set = listeners.get(key);
    if (!set) {
      set = new Set();
      listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && listeners.get(key) === set) listeners.delete(key);
    };
  },
};
