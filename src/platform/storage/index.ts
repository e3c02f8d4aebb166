/*
 * Stores persisted records on the phone, keeping tokens apart from the rest. For the keys in
 * TOKEN_RECORDS, writing splits a record in two and reading joins the halves again, so callers see
 * one text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECRET_FIELDS, TOKEN_RECORDS, type Secrets } from './secretSplit';
import type { StorageSeam } from './types';

/**
 * The secure store refuses a colon, so "persist:user" with "access_token" becomes
 * "persist_user.access_token".
 */
const secretKey = (key: string, field: string) => `${key}.${field}`.replace(/[^A-Za-z0-9._-]/g, '_');

// Tokens go to the keychain/keystore; the rest of each record stays in AsyncStorage.
export const storage: StorageSeam = {
  async getItem(key) {
    const plain = await AsyncStorage.getItem(key);
    const layout = TOKEN_RECORDS[key];
    if (!layout) return plain;
    const secrets: Secrets = {};
    for (const field of SECRET_FIELDS) {
      const value = await SecureStore.getItemAsync(secretKey(key, field));
      if (value !== null) secrets[field] = value;
    }
    // Tokens that were not found come back as empty texts, and a missing plain record stays null
    // whatever the secure store holds.
    return layout.join(plain, secrets);
  },
  async setItem(key, value) {
    const layout = TOKEN_RECORDS[key];
    if (!layout) return AsyncStorage.setItem(key, value);
    const { plain, secrets } = layout.split(value);
    for (const field of SECRET_FIELDS) {
      const secret = secrets[field];
      if (secret) await SecureStore.setItemAsync(secretKey(key, field), secret);
      else await SecureStore.deleteItemAsync(secretKey(key, field));
    }
    // Written last, so a failing secure write rejects before the plain record is replaced.
    await AsyncStorage.setItem(key, plain);
  },
  async removeItem(key) {
    if (TOKEN_RECORDS[key]) {
      for (const field of SECRET_FIELDS) await SecureStore.deleteItemAsync(secretKey(key, field));
    }
    await AsyncStorage.removeItem(key);
  },
};
