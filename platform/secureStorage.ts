import * as SecureStore from 'expo-secure-store';

export type SecureStorage = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  /** An entry read at once, where the store allows it (the web's storage does; a phone's keychain does not). */
  readNow?(name: string): string | null;
};

// Keychain / Keystore. A read that fails (some Android keystores cannot decrypt) rejects; the caller
// treats that as signed out.
export const secureStorage: SecureStorage = {
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  removeItem: (name) => SecureStore.deleteItemAsync(name),
};
