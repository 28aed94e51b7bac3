/*
 * Runs the phone build's store against a mocked AsyncStorage and makes chosen calls fail. Each
 * loading case compares three things: what the store answers from memory, what is left on disk,
 * and which damage was told. The disk starts every test with the same three rows. The store's own
 * memory is module state that outlives a test, so a test sees those rows through the store only
 * after a load. The writing tests hold back or fail a single setItem to check the order of writes
 * to one key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settle } from '@test/settle';

import { keyValueStore } from './key_value_store';

type MockOf<F extends (...args: never[]) => unknown> = jest.Mock<ReturnType<F>, Parameters<F>>;

/**
 * The imported functions are mocks here, but their types do not say so. The cast exposes the mock
 * controls of the methods these tests steer or inspect.
 */
const storage = AsyncStorage as unknown as {
  getAllKeys: MockOf<typeof AsyncStorage.getAllKeys>;
  multiGet: MockOf<typeof AsyncStorage.multiGet>;
  getItem: MockOf<typeof AsyncStorage.getItem>;
  setItem: MockOf<typeof AsyncStorage.setItem>;
  removeItem: MockOf<typeof AsyncStorage.removeItem>;
  clear: MockOf<typeof AsyncStorage.clear>;
};

/**
 * Taken while the module loads, before a test replaces anything, so afterEach can put them back.
 * getItem needs this most: it gets replacements that last beyond one call.
 */
const real = {
  getItem: storage.getItem.getMockImplementation(),
  setItem: storage.setItem.getMockImplementation(),
  removeItem: storage.removeItem.getMockImplementation(),
  clear: storage.clear.getMockImplementation(),
};

const locked = () => new Error('database or disk is full (code 13 SQLITE_FULL)');
const tooLarge = () => new Error('Row too big to fit into CursorWindow');

/**
 * Asks AsyncStorage directly, so a row the store has dropped from memory still shows up. It uses
 * getAllKeys and multiGet itself, so one-time failures set on them must have been used up by a
 * load before this is called.
 */
async function disk(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

function memory(): Record<string, string | undefined> {
  return Object.fromEntries(keyValueStore.keys().map((key) => [key, keyValueStore.getString(key)]));
}

let damage: string[];
/**
 * Keeps the description and drops the error, so the order of the reports can be compared as plain
 * text.
 */
const onDamage = (what: string) => damage.push(what);

// Resets the disk only. Values an earlier test left in the store's memory go at the next load,
// which deletes keys that were not written while it runs.
beforeEach(async () => {
  damage = [];
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['filterDataKey', '{"placeQuery":"Brno"}'],
    ['sportListKey', '[{"id":1}]'],
    ['appLocale', 'cs'],
  ]);
});

afterEach(() => {
  storage.getItem.mockImplementation(real.getItem);
  storage.setItem.mockImplementation(real.setItem);
  storage.removeItem.mockImplementation(real.removeItem);
  storage.clear.mockImplementation(real.clear);
});

/**
 * Makes one key unreadable until afterEach. The load turns to getItem only after the batch read
 * has failed, so this has an effect there only together with a rejected multiGet.
 */
function failReading(key: string): void {
  storage.getItem.mockImplementation(async (wanted: string) => {
    if (wanted === key) throw tooLarge();
    // Other keys still read from the mocked disk; null is AsyncStorage's answer for a key that is
    // absent.
    return (await real.getItem?.(wanted)) ?? null;
  });
}

describe('loading a damaged store', () => {
  const ALL = {
    filterDataKey: '{"placeQuery":"Brno"}',
    sportListKey: '[{"id":1}]',
    appLocale: 'cs',
  };
  const { sportListKey: _sports, ...withoutSports } = ALL;

  // The columns are the case name, the failures to set up, the rows expected in memory, the rows
  // expected on disk, and the damage reports in order.
  it.each<[string, () => void, Record<string, string>, Record<string, string>, string[]]>([
    ['nothing fails', () => {}, ALL, ALL, []],
    [
      'the key list cannot be read',
      () => storage.getAllKeys.mockRejectedValueOnce(locked()),
      {},
      {},
      ['Reading the stored keys'],
    ],
    [
      'the batch read fails but every value reads alone',
      () => storage.multiGet.mockRejectedValueOnce(tooLarge()),
      ALL,
      ALL,
      ['Reading the stored values'],
    ],
    [
      'one value cannot be read',
      () => {
        storage.multiGet.mockRejectedValueOnce(tooLarge());
        failReading('sportListKey');
      },
      withoutSports,
      withoutSports,
      ['Reading the stored values', 'Reading the stored value "sportListKey"'],
    ],
    [
      'one value can be neither read nor removed',
      () => {
        storage.multiGet.mockRejectedValueOnce(tooLarge());
        failReading('sportListKey');
        // The removal is refused too, so the row is missing from memory yet stays on disk: the two
        // expected sets differ here.
        storage.removeItem.mockRejectedValueOnce(locked());
      },
      withoutSports,
      ALL,
      [
        'Reading the stored values',
        'Reading the stored value "sportListKey"',
        'Removing the damaged stored value "sportListKey"',
      ],
    ],
    [
      'the key list cannot be read and the store not emptied',
      () => {
        storage.getAllKeys.mockRejectedValueOnce(locked());
        // With the emptying refused as well, the load still resolves with an empty memory, while
        // all three rows stay on disk.
        storage.clear.mockRejectedValueOnce(locked());
      },
      {},
      ALL,
      ['Reading the stored keys', 'Emptying the damaged store'],
    ],
  ])(
    '%s: loads, keeps what reads and removes the rest',
    async (_case, arrange, kept, left, told) => {
      // Must run here and not earlier: beforeEach itself calls clear, which would use up a
      // one-time failure set on it.
      arrange();
      await expect(keyValueStore.load(onDamage)).resolves.toBeUndefined();
      expect(memory()).toEqual(kept);
      expect(await disk()).toEqual(left);
      expect(damage).toEqual(told);
    },
  );

  it('keeps a value written while the damaged store is being emptied, in memory and on disk', async () => {
    storage.getAllKeys.mockRejectedValueOnce(locked());
    // Not awaited on purpose. The load runs up to its first await and has by then begun to record
    // written keys, so the setString below counts as made during the load. The emptying may wipe
    // that row, and the store then writes it again from memory.
    const loading = keyValueStore.load(onDamage);
    const writing = keyValueStore.setString('filterDataKey', '{"sportsIds":["3"]}');
    await Promise.all([loading, writing]);
    await settle();
    expect(memory()).toEqual({ filterDataKey: '{"sportsIds":["3"]}' });
    expect(await disk()).toEqual({ filterDataKey: '{"sportsIds":["3"]}' });
  });

  it('does not remove a value written while its damaged row was being read', async () => {
    storage.multiGet.mockRejectedValueOnce(tooLarge());
    storage.getItem.mockImplementation(async (key: string) => {
      if (key !== 'sportListKey') return (await real.getItem?.(key)) ?? null;
      // The new value reaches the disk in the middle of the read that then fails. A removal queued
      // after it would delete '[{"id":2}]', so the load has to skip the removal for a key written
      // meanwhile.
      await keyValueStore.setString('sportListKey', '[{"id":2}]');
      throw tooLarge();
    });
    await keyValueStore.load(onDamage);
    await settle();
    expect(keyValueStore.getString('sportListKey')).toBe('[{"id":2}]');
    expect((await disk()).sportListKey).toBe('[{"id":2}]');
  });
});

describe('writing', () => {
  beforeEach(async () => {
    await keyValueStore.load(onDamage);
    // Drops the recorded calls but keeps the implementation, so the counts below start with the
    // test's own writes.
    storage.setItem.mockClear();
  });

  it('reads the new value in the same call while an earlier write of the key still waits', async () => {
    // Assigned only when the mocked setItem runs, which the write queue does in a later microtask.
    // It can therefore be called only after the settle below.
    let releaseFirst!: () => void;
    storage.setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          releaseFirst = () => void real.setItem?.(key, value).then(() => resolve());
        }),
    );
    const first = keyValueStore.setString('filterDataKey', '{"placeQuery":"Praha"}');
    expect(keyValueStore.getString('filterDataKey')).toBe('{"placeQuery":"Praha"}');
    const second = keyValueStore.setString('filterDataKey', '{}');
    expect(keyValueStore.getString('filterDataKey')).toBe('{}');
    const removed = keyValueStore.remove('sportListKey');
    expect(keyValueStore.getString('sportListKey')).toBeUndefined();

    await settle();
    // The second write waits for the first, so it cannot be overtaken by it.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    // Lets the first write reach the disk; only then does the queue start the second, so the disk
    // ends with '{}'.
    releaseFirst();
    await Promise.all([first, second, removed]);
    expect(storage.setItem.mock.calls.map(([, value]) => value)).toEqual([
      '{"placeQuery":"Praha"}',
      '{}',
    ]);
    expect(await disk()).toEqual({ filterDataKey: '{}', appLocale: 'cs' });
  });

  it('goes on with the next write of a key after one that failed, whose own promise rejects', async () => {
    storage.setItem.mockRejectedValueOnce(locked());
    const failed = keyValueStore.setString('appLocale', 'en');
    const next = keyValueStore.setString('appLocale', 'cs');
    // The failure belongs to the first caller alone: the queue swallows it before starting the
    // next write, which then resolves.
    await expect(failed).rejects.toThrow('SQLITE_FULL');
    await next;
    expect(keyValueStore.getString('appLocale')).toBe('cs');
    expect((await disk()).appLocale).toBe('cs');
  });
});
