import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECRET_FIELDS, joinSecrets, splitSecrets, type Secrets } from './secretSplit';
import type { StorageSeam } from './types';

const secretKey = (key: string, field: string) => `${key}.${field}`.replace(/[^A-Za-z0-9._-]/g, '_');

// Tokens go to the keychain/keystore; the rest of the record stays in AsyncStorage.
export const storage: StorageSeam = {
  async getItem(key) {
    const plain = await AsyncStorage.getItem(key);
    const secrets: Secrets = {};
    for (const field of SECRET_FIELDS) {
      const value = await SecureStore.getItemAsync(secretKey(key, field));
      if (value !== null) secrets[field] = value;
    }
    return joinSecrets(plain, secrets);
  },
  async setItem(key, value) {
    const { plain, secrets } = splitSecrets(value);
    for (const field of SECRET_FIELDS) {
      const secret = secrets[field];
      if (secret) await SecureStore.setItemAsync(secretKey(key, field), secret);
      else await SecureStore.deleteItemAsync(secretKey(key, field));
    }
    await AsyncStorage.setItem(key, plain);
  },
  async removeItem(key) {
    for (const field of SECRET_FIELDS) await SecureStore.deleteItemAsync(secretKey(key, field));
    await AsyncStorage.removeItem(key);
  },
};
