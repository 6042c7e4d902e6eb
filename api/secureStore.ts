import * as SecureStore from 'expo-secure-store';

// On phones the session lives in the keychain / keystore, readable only while the device is
// unlocked and never carried to another device by backups or transfers.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore = {
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key, options),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value, options),
  delete: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, options),
};
