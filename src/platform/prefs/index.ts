/*
 * Backs the preference store with AsyncStorage, fetching the keys and then their values in one
 * batch when the store is opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferenceStore } from './PreferenceStoreImpl';

import type { PreferenceBackend, PreferencesPort } from './types';

const asyncStorageBackend: PreferenceBackend = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const all: Record<string, string> = {};
    // multiGet reports a key without a value as null; skipping it keeps the result to strings.
    for (const [key, value] of pairs) if (value !== null) all[key] = value;
    return all;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

export const preferences: PreferencesPort = {
  open: () => openPreferenceStore(asyncStorageBackend),
};

export type { PreferenceStore, PreferencesPort } from './types';
