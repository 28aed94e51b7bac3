import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, StoreDamage } from './key_value_store';
import { orderedWrites } from './ordered_writes';

export type { KeyValueStore, StoreDamage } from './key_value_store';

const memory = new Map<string, string>();
const inOrder = orderedWrites();
// The keys written since the running load began: their value in memory is newer than the disk's.
let writtenWhileLoading: Set<string> | undefined;

async function removeQuietly(key: string, onDamage: StoreDamage): Promise<void> {
  try {
    await inOrder(key, () => AsyncStorage.removeItem(key));
  } catch (error) {
    onDamage(`Removing the damaged stored value "${key}"`, error);
  }
}

// One row that cannot be read (too large for the platform's cursor, say) fails the whole batch;
// read key by key then, so only the damaged values are lost.
async function readAll(keys: readonly string[], onDamage: StoreDamage) {
  try {
    return await AsyncStorage.multiGet(keys);
  } catch (error) {
    onDamage('Reading the stored values', error);
  }
  const pairs: [string, string | null][] = [];
  for (const key of keys) {
    try {
      pairs.push([key, await AsyncStorage.getItem(key)]);
    } catch (error) {
      onDamage(`Reading the stored value "${key}"`, error);
      if (!writtenWhileLoading?.has(key)) await removeQuietly(key, onDamage);
    }
  }
  return pairs;
}

// Without the list of keys nothing on disk can be trusted: the store counts as empty and is
// emptied, so later runs do not bring back values this run never saw.
async function readNothing(onDamage: StoreDamage) {
  try {
    await AsyncStorage.clear();
    // What this run wrote meanwhile went to disk before the emptying: it goes again.
    const written = [...(writtenWhileLoading ?? [])].filter((key) => memory.has(key));
    await Promise.all(written.map((key) => keyValueStore.setString(key, memory.get(key) ?? '')));
  } catch (error) {
    onDamage('Emptying the damaged store', error);
  }
  return [];
}

export const keyValueStore: KeyValueStore = {
  async load(onDamage = () => {}) {
    writtenWhileLoading = new Set();
    try {
      let pairs: readonly (readonly [string, string | null])[];
      try {
        const keys = await AsyncStorage.getAllKeys();
        pairs = await readAll(keys, onDamage);
      } catch (error) {
        onDamage('Reading the stored keys', error);
        pairs = await readNothing(onDamage);
      }
      const written = writtenWhileLoading;
      for (const key of [...memory.keys()]) if (!written.has(key)) memory.delete(key);
      for (const [key, value] of pairs) {
        if (value !== null && !written.has(key)) memory.set(key, value);
      }
    } finally {
      writtenWhileLoading = undefined;
    }
  },
  getString: (key) => memory.get(key),
  setString(key, value) {
    memory.set(key, value);
    writtenWhileLoading?.add(key);
    return inOrder(key, () => AsyncStorage.setItem(key, value));
  },
  remove(key) {
    memory.delete(key);
    writtenWhileLoading?.add(key);
    return inOrder(key, () => AsyncStorage.removeItem(key));
  },
  keys: () => [...memory.keys()],
};
