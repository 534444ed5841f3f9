import * as SecureStore from 'expo-secure-store';

import { TOKEN_STORE_KEYS, type TokenStore } from './token_store';

/** Android: the token is a secret, so it lives in the Keystore-backed secure store. */
class SecureTokenStore implements TokenStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }

  async erase(): Promise<void> {
    for (const key of TOKEN_STORE_KEYS) await SecureStore.deleteItemAsync(key);
  }
}

export async function openTokenStore(): Promise<TokenStore> {
  return new SecureTokenStore();
}
