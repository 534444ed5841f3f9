/** The file-backed key-value store of the login token. */
export interface TokenStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key the store holds. */
  erase(): Promise<void>;
}

/** Keys the token store may hold; erasing removes each of them. */
export const TOKEN_STORE_KEYS = ['auth_token', 'auth_token_expires_at'] as const;

/** An in-memory store, for tests and as the last resort when no device store opens. */
export class MemoryTokenStore implements TokenStore {
  readonly data = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }

  async erase(): Promise<void> {
    this.data.clear();
  }
}
