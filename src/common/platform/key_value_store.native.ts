import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value_store';

export type { KeyValueStore } from './key_value_store';

const memory = new Map<string, string>();

export const keyValueStore: KeyValueStore = {
  async load() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    memory.clear();
    for (const [key, value] of pairs) if (value !== null) memory.set(key, value);
  },
  getString: (key) => memory.get(key),
  async setString(key, value) {
    memory.set(key, value);
    await AsyncStorage.setItem(key, value);
  },
  async remove(key) {
    memory.delete(key);
    await AsyncStorage.removeItem(key);
  },
  keys: () => [...memory.keys()],
};
