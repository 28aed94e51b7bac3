/* eslint-disable @typescript-eslint/no-require-imports */
import { settle } from '@test/settle';

import type { SharedPrefs as SharedPrefsType } from './shared_prefs';

/**
 * The handles one test works with. They come from the same module registry as its SharedPrefs, so
 * what a test seeds or breaks here is what the code under test meets.
 */
interface Fresh {
  SharedPrefs: typeof SharedPrefsType;
  /**
   * The map behind the keystore mock: filling it directly plays an earlier run, and reading it
   * shows what is left on disk without adding calls to the mocks.
   */
  keystore: Map<string, string>;
  secureStoreMock: {
    getItemAsync: jest.Mock;
    setItemAsync: jest.Mock;
    deleteItemAsync: jest.Mock;
  };
  /**
   * The two members typed as mocks are the ones given a one-time failure or delay.
   */
  asyncStorage: {
    getItem(key: string): Promise<string | null>;
    setItem: jest.Mock;
    getAllKeys: jest.Mock;
  };
  logLines: string[];
}

// Every test starts from a fresh process: empty stores, nothing loaded, no listeners.
function fresh(): Fresh {
  // The listeners and the tokens in memory live at module level in shared_prefs, so without this
  // reset they would pass from one test to the next. It has to precede every require below, and it
  // is why the import above takes only the type.
  jest.resetModules();
  const secureStoreMock = require('expo-secure-store');
  const logLines: string[] = [];
  require('@/common/utils/logger').Logger.setSink((line: string) => logLines.push(line));
  return {
    SharedPrefs: require('./shared_prefs').SharedPrefs,
    keystore: secureStoreMock.__items,
    secureStoreMock,
    asyncStorage: require('@react-native-async-storage/async-storage'),
    logLines,
  };
}

/** A development log line of a caught failure of `what`, the error following. */
const failedLine = (what: string) => expect.stringMatching(new RegExp(`^ERROR: ${what} failed `));

/**
 * The wording does not matter to load(): any rejected read counts as an unreadable token.
 */
const undecryptable = () => new Error('Could not decrypt the item: KeyPermanentlyInvalidated');

/**
 * The names left are those of the StoredValue members, so SharedPrefs[name] is sure to have key,
 * value and set. A new method on SharedPrefs has to be excluded here too.
 */
type ValueName = Exclude<
  keyof typeof SharedPrefsType,
  'load' | 'fcmTokenKey' | 'setClientFcmToken' | 'addListener'
>;

describe('SharedPrefs', () => {
  // The storage keys are spelled out because values written by an earlier run are found only under
  // exactly these names; a renamed key reads as never written.
  it.each<[ValueName, string, string]>([
    ['accessToken', 'tokenKey', ''],
    ['refreshToken', 'refreshTokenKey', ''],
    ['countryList', 'countryListKey', '[]'],
    ['languageList', 'languageListKey', '[]'],
    ['sportList', 'sportListKey', '[]'],
    ['placeList', 'placeListKey', '[]'],
    ['genderList', 'genderListKey', '[]'],
    ['vatList', 'vatListKey', '[]'],
    ['filterData', 'filterDataKey', '{}'],
  ])('%s is kept under "%s" and reads %j until written', async (name, storageKey, fallback) => {
    const { SharedPrefs } = fresh();
    await SharedPrefs.load();
    const value = SharedPrefs[name];
    expect(value.key).toBe(storageKey);
    expect(value.value).toBe(fallback);
    await value.set('written');
    expect(value.value).toBe('written');
  });

  it('keeps the tokens only in the protected store and the other values only in the plain one', async () => {
    const { SharedPrefs, keystore, asyncStorage } = fresh();
    await SharedPrefs.load();
    await SharedPrefs.accessToken.set('access-1');
    await SharedPrefs.refreshToken.set('refresh-1');
    await SharedPrefs.filterData.set('{"placeQuery":"Brno"}');

    // Comparing the whole content also catches a plain value that strays into the protected store.
    expect(Object.fromEntries(keystore)).toEqual({
      tokenKey: 'access-1',
      refreshTokenKey: 'refresh-1',
    });
    // A token written to the plain store as well would show up as a second key.
    expect(await asyncStorage.getAllKeys()).toEqual(['filterDataKey']);
    expect(await asyncStorage.getItem('filterDataKey')).toBe('{"placeQuery":"Brno"}');
  });

  it('reads the stored values of an earlier run without waiting once loaded', async () => {
    const { SharedPrefs, keystore, asyncStorage } = fresh();
    keystore.set('tokenKey', 'stored-access');
    keystore.set('refreshTokenKey', 'stored-refresh');
    await asyncStorage.setItem('sportListKey', '[{"id":1}]');

    // Before load() the memory holds no token, so the getter falls back to the default although
    // the keystore is already filled.
    expect(SharedPrefs.accessToken.value).toBe('');
    await SharedPrefs.load();
    expect(SharedPrefs.accessToken.value).toBe('stored-access');
    expect(SharedPrefs.refreshToken.value).toBe('stored-refresh');
    expect(SharedPrefs.sportList.value).toBe('[{"id":1}]');
  });

  it('keeps a token written while the stores are being opened', async () => {
    const { SharedPrefs, keystore } = fresh();
    keystore.set('tokenKey', 'old');
    const loading = SharedPrefs.load();
    // load() has run up to its first await by now, so its clearing of the memory is over and this
    // value survives. When the disk answers, load() finds the key in memory and leaves "old"
    // aside. Called before load(), the write would be wiped from memory.
    const writing = SharedPrefs.accessToken.set('new');
    await Promise.all([loading, writing]);
    expect(SharedPrefs.accessToken.value).toBe('new');
    expect(keystore.get('tokenKey')).toBe('new');
  });

  it('removes a token cleared at sign-out from the protected store and keeps the filter', async () => {
    const { SharedPrefs, keystore, secureStoreMock } = fresh();
    await SharedPrefs.load();
    await SharedPrefs.accessToken.set('access');
    await SharedPrefs.refreshToken.set('refresh');
    await SharedPrefs.filterData.set('{"sportsIds":["3"]}');

    await Promise.all([SharedPrefs.accessToken.set(''), SharedPrefs.refreshToken.set('')]);

    expect(SharedPrefs.accessToken.value).toBe('');
    expect(SharedPrefs.refreshToken.value).toBe('');
    // An empty token is deleted, not stored as an empty string, which would leave two entries
    // here.
    expect(keystore.size).toBe(0);
    expect(secureStoreMock.deleteItemAsync).toHaveBeenCalledWith('tokenKey');
    expect(SharedPrefs.filterData.value).toBe('{"sportsIds":["3"]}');
  });

  it('ends with the value written last when an earlier write is slow to reach the disk', async () => {
    const { SharedPrefs, keystore, secureStoreMock } = fresh();
    await SharedPrefs.load();
    let releaseFirst!: () => void;
    secureStoreMock.setItemAsync.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          releaseFirst = () => {
            keystore.set(key, value);
            resolve();
          };
        }),
    );
    const first = SharedPrefs.accessToken.set('first');
    const second = SharedPrefs.accessToken.set('second');
    expect(SharedPrefs.accessToken.value).toBe('second');
    // Lets the queued writes go as far as they can, which also assigns releaseFirst. If the second
    // write did not wait for the first, it would land here and the release below would put "first"
    // over it.
    await settle();
    releaseFirst();
    await Promise.all([first, second]);
    expect(keystore.get('tokenKey')).toBe('second');
  });

  it('reads a plain value back in the same call, also while an earlier write still waits for the disk', async () => {
    const { SharedPrefs, asyncStorage } = fresh();
    await SharedPrefs.load();
    let releaseFirst!: () => void;
    // This write only resolves and stores nothing, so the value found on disk at the end can come
    // only from the second write.
    asyncStorage.setItem.mockImplementationOnce(
      () => new Promise<void>((resolve) => (releaseFirst = resolve)),
    );
    const heard: string[] = [];
    // Records the value passed and the value read at that moment: set() changes the memory before
    // it notifies, so the two agree.
    SharedPrefs.filterData.listen((value) =>
      heard.push(`${value} ${SharedPrefs.filterData.value}`),
    );

    const first = SharedPrefs.filterData.set('{"placeQuery":"Brno"}');
    expect(SharedPrefs.filterData.value).toBe('{"placeQuery":"Brno"}');
    const second = SharedPrefs.filterData.set('{"placeQuery":"Praha"}');
    expect(SharedPrefs.filterData.value).toBe('{"placeQuery":"Praha"}');
    // Nothing has been awaited since the first set(), so both notifications came within the calls
    // themselves.
    expect(heard).toEqual([
      '{"placeQuery":"Brno"} {"placeQuery":"Brno"}',
      '{"placeQuery":"Praha"} {"placeQuery":"Praha"}',
    ]);

    await settle();
    releaseFirst();
    await Promise.all([first, second]);
    expect(await asyncStorage.getItem('filterDataKey')).toBe('{"placeQuery":"Praha"}');
  });

  it.each(['tokenKey', 'refreshTokenKey'])(
    'starts signed out when the keystore cannot decrypt the stored "%s", removing both tokens',
    async (key) => {
      const { SharedPrefs, keystore, secureStoreMock, logLines } = fresh();
      keystore.set('tokenKey', 'stored-access');
      keystore.set('refreshTokenKey', 'stored-refresh');
      // Kept so that the other token still reads normally and the mock can be put back afterwards.
      const realGet = secureStoreMock.getItemAsync.getMockImplementation();
      secureStoreMock.getItemAsync.mockImplementation(async (wanted: string) => {
        if (wanted === key) throw undecryptable();
        return realGet?.(wanted);
      });
      try {
        await expect(SharedPrefs.load()).resolves.toBeUndefined();
      } finally {
        secureStoreMock.getItemAsync.mockImplementation(realGet);
      }
      expect(SharedPrefs.accessToken.value).toBe('');
      expect(SharedPrefs.refreshToken.value).toBe('');
      // The readable token goes too: the two make one session, and one unreadable token ends both.
      expect(keystore.size).toBe(0);
      expect(logLines).toEqual([failedLine(`Reading the stored "${key}"`)]);
    },
  );

  it('starts signed out when the keystore can neither decrypt a token nor remove it', async () => {
    const { SharedPrefs, keystore, secureStoreMock, logLines } = fresh();
    keystore.set('tokenKey', 'stored-access');
    keystore.set('refreshTokenKey', 'stored-refresh');
    // Hits "tokenKey", because load() reads the tokens in the order of its key list.
    secureStoreMock.getItemAsync.mockRejectedValueOnce(undecryptable());
    // One rejection is enough: this removal is tried once, unlike the deletion of a token set to
    // empty, which is tried twice.
    secureStoreMock.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(SharedPrefs.load()).resolves.toBeUndefined();
    expect(SharedPrefs.accessToken.value).toBe('');
    expect(SharedPrefs.refreshToken.value).toBe('');
    // The token that could not be removed stays on disk, yet it never entered the memory, so the
    // values above still read as empty.
    expect([...keystore.keys()]).toEqual(['tokenKey']);
    expect(logLines).toEqual([
      failedLine('Reading the stored "tokenKey"'),
      failedLine('Removing the unreadable "tokenKey"'),
    ]);
  });

  it('opens with the plain values that read when the plain store fails, and says what failed', async () => {
    const { SharedPrefs, keystore, asyncStorage, logLines } = fresh();
    keystore.set('tokenKey', 'stored-access');
    await asyncStorage.setItem('sportListKey', '[{"id":1}]');
    asyncStorage.getAllKeys.mockRejectedValueOnce(new Error('database is locked'));
    await expect(SharedPrefs.load()).resolves.toBeUndefined();
    // The stored list exists but could not be loaded, so the default stands in for it.
    expect(SharedPrefs.sportList.value).toBe('[]');
    // The tokens are read after the plain store has failed, so that failure does not sign the user
    // out.
    expect(SharedPrefs.accessToken.value).toBe('stored-access');
    expect(logLines).toEqual([failedLine('Reading the stored keys')]);
  });

  it('notifies the listeners of a key on every write of it, also of the same value', async () => {
    const { SharedPrefs } = fresh();
    await SharedPrefs.load();
    const filterWrites: string[] = [];
    const otherWrites: string[] = [];
    const stop = SharedPrefs.filterData.listen((value) => filterWrites.push(value));
    SharedPrefs.addListener('sportListKey', (value) => otherWrites.push(value));

    await SharedPrefs.filterData.set('{"placeQuery":"Praha"}');
    // set() does not compare with the old value, so an equal one is announced as well.
    await SharedPrefs.filterData.set('{"placeQuery":"Praha"}');
    stop();
    await SharedPrefs.filterData.set('{}');

    expect(filterWrites).toEqual(['{"placeQuery":"Praha"}', '{"placeQuery":"Praha"}']);
    expect(otherWrites).toEqual([]);
  });

  it('stores the registered push token under "fcmToken_" and the user id', async () => {
    const { SharedPrefs, asyncStorage } = fresh();
    await SharedPrefs.load();
    const heard: string[] = [];
    // Listeners are held by key, not by StoredValue object, so this one hears a write made through
    // the object that setClientFcmToken creates for a single call.
    SharedPrefs.addListener('fcmToken_42', (value) => heard.push(value));
    await SharedPrefs.setClientFcmToken('push-token', 42);
    expect(await asyncStorage.getItem('fcmToken_42')).toBe('push-token');
    expect(heard).toEqual(['push-token']);
  });
});
