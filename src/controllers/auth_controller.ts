/*
 * Keeps the login token and its expiry in observable memory and mirrors both into a key-value
 * store that is opened asynchronously. onInit starts one read of that store and `loaded` lets
 * callers wait for it; setToken fails if the store is not open by then. Setting and clearing
 * change memory first, tell accountScope, and only then touch storage, so the new state is visible
 * before a storage write ends.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import { accountScope } from '../registry/account_scope';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { debugLog } from '../utils/log';
import { formatLocalDateTime, parseLocalDateTime } from '../utils/local_date_time';
import type { TokenStore } from '../utils/token_store';
import { errorText } from '../http/error_text';

const TOKEN_KEY = 'auth_token';
const EXPIRES_KEY = 'auth_token_expires_at';
const DEFAULT_LIFETIME_SECONDS = 7200;

/** The login token: in memory, persisted with its expiry, and the only writer of the stored keys. */
export class AuthController extends Controller {
  token = '';
  expiresAt: Date | undefined = undefined;

  private _box: TokenStore | undefined;
  private _loading: Promise<void> = Promise.resolve();

  constructor(private readonly _openBox: () => Promise<TokenStore>) {
    super();
    makeObservable(this, { token: observable, expiresAt: observableRef });
  }

  static get to(): AuthController {
    return find(AuthController);
  }

  override onInit(): void {
    this._loading = this._loadTokenFromStorage();
  }

  /** Completes when the stored token has been read (or reading failed). */
  get loaded(): Promise<void> {
    return this._loading;
  }

  get isTokenExpired(): boolean {
    // Without an expiry the token counts as expired; at the exact millisecond of its expiry it
    // does not yet.
    return this.expiresAt === undefined || this.expiresAt.getTime() < Date.now();
  }

  private async _loadTokenFromStorage(): Promise<void> {
    try {
      this._box = await this._openBox();
    } catch (e) {
      debugLog(`❌ Storage 初始化失败: ${errorText(e)}`);
      return;
    }
    try {
      const token = await this._box.getItem(TOKEN_KEY);
      const expires = await this._box.getItem(EXPIRES_KEY);
      // Both keys must be present, so a half-written pair loads nothing. An expiry already in the
      // past is still loaded and shows up through isTokenExpired.
      if (token === null || expires === null) return;
      // Parsed first: an unreadable expiry leaves the app without a token.
      const expiresAt = parseLocalDateTime(expires);
      this.token = token;
      this.expiresAt = expiresAt;
    } catch (e) {
      debugLog(`❌ 加载 Token 失败: ${errorText(e)}`);
    }
  }

  /** Stores a new token; `expiresIn` is in seconds. A failure clears everything and is passed on. */
  async setToken(token: string, options: { expiresIn?: number } = {}): Promise<void> {
    // `??` replaces only a missing lifetime: an explicit 0 stays 0, while no value gives 7200
    // seconds, two hours from now.
    const expiresIn = options.expiresIn ?? DEFAULT_LIFETIME_SECONDS;
    try {
      const box = this._requireBox();
      const expiresAt = new Date(Date.now() + expiresIn * 1000);
      this.token = token;
      this.expiresAt = expiresAt;
      // Follows both assignments, so code reacting to the change already sees the new token with
      // its expiry.
      accountScope.tokenChanged();
      await box.setItem(TOKEN_KEY, token);
      await box.setItem(EXPIRES_KEY, formatLocalDateTime(expiresAt));
      debugLog(`🔑 Token 已更新，过期时间: ${formatLocalDateTime(expiresAt)}`);
    } catch (e) {
      debugLog(`❌ 保存 Token 失败: ${errorText(e)}`);
      await this._clearState();
      throw e;
    }
  }

  /**
   * Resolves even when the store is not open or a removal fails: that is only logged, so signIn
   * can still pass on its original error.
   */
  async clearToken(): Promise<void> {
    await this._clearState();
    try {
      const box = this._requireBox();
      await box.removeItem(TOKEN_KEY);
      await box.removeItem(EXPIRES_KEY);
    } catch (e) {
      debugLog(`❌ 移除 Token 失败: ${errorText(e)}`);
    }
  }

  private async _clearState(): Promise<void> {
    // Remembered before the reset, so clearing an already empty token announces no change.
    const had = this.token !== '';
    this.token = '';
    this.expiresAt = undefined;
    if (had) accountScope.tokenChanged();
    try {
      await this._box?.erase();
    } catch (e) {
      debugLog(`❌ 移除 Token 失败: ${errorText(e)}`);
    }
  }

  private _requireBox(): TokenStore {
    if (!this._box) throw new Error('Token storage is not open');
    return this._box;
  }
}
