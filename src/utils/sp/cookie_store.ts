// On the phone the session cookie is a secret: it lives in the keychain/keystore, never in
// AsyncStorage.
import * as SecureStore from 'expo-secure-store';

export const cookieStore = {
  browserKeepsCookie: false,
  async get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async set(key: string, value: string | null): Promise<void> {
    if (value === null) await SecureStore.deleteItemAsync(key);
    else await SecureStore.setItemAsync(key, value);
  },
};
