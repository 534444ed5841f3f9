import { TOKEN_STORE_KEYS, type TokenStore } from './token_store';

const PREFIX = 'sorvane.secure.';

/** Web fallback: the browser has no keystore, so the token sits in the origin's local storage. */
class WebTokenStore implements TokenStore {
  constructor(private readonly _storage: Storage) {}

  async getItem(key: string): Promise<string | null> {
    return this._storage.getItem(PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this._storage.setItem(PREFIX + key, value);
  }

  async removeItem(key: string): Promise<void> {
    this._storage.removeItem(PREFIX + key);
  }

  async erase(): Promise<void> {
    for (const key of TOKEN_STORE_KEYS) this._storage.removeItem(PREFIX + key);
  }
}

export async function openTokenStore(): Promise<TokenStore> {
  return new WebTokenStore(window.localStorage);
}
