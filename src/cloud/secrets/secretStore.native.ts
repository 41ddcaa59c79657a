import * as SecureStore from 'expo-secure-store';
import type { SecretStore } from './secretStore.types';

// Keychain on iOS, Keystore-encrypted preferences on Android; readable only after the
// first unlock and never copied to another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const platformSecretStore = {
  get: (name) => SecureStore.getItemAsync(name, OPTIONS),
  set: (name, value) => SecureStore.setItemAsync(name, value, OPTIONS),
  remove: (name) => SecureStore.deleteItemAsync(name, OPTIONS),
} satisfies SecretStore;
