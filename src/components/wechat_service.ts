import { Config } from '../config';
import { createWechatSdk, type WechatResponse, type WechatSdk } from '../platform/wechat';

export interface WechatAuthResult {
  code?: string;
  success: boolean;
  errCode?: number;
  errStr?: string;
}

const AUTH_SCOPE = 'snsapi_userinfo';
const AUTH_TIMEOUT_MS = 120_000;

interface PendingAuth {
  completed: boolean;
  resolve: (result: WechatAuthResult) => void;
}

/** Owns the WeChat registration and turns WeChat's asynchronous answer into one awaited result. */
export class WechatService {
  isRegistered = false;

  private _authCompleter: PendingAuth | undefined;
  private _sentState: string | undefined;
  private _initializing: Promise<void> | undefined;

  constructor(private readonly _sdk: WechatSdk = createWechatSdk()) {}

  initialize(): Promise<void> {
    if (this.isRegistered) return Promise.resolve();
    // One registration even when the sheet and an authorisation ask at the same time.
    this._initializing ??= this._register().finally(() => {
      this._initializing = undefined;
    });
    return this._initializing;
  }

  private async _register(): Promise<void> {
    try {
      // The SDK's answer is not examined.
      await this._sdk.registerApp({
        appId: Config.wechatAppId,
        universalLink: Config.wechatUniversalLink,
        enableAndroid: true,
        enableIos: true,
      });
    } catch {
      // A failed registration shows when WeChat refuses to start.
    }
    this._sdk.addResponseListener((response) => this._onResponse(response));
    this.isRegistered = true;
  }

  async auth(): Promise<WechatAuthResult> {
    if (!this.isRegistered) await this.initialize();

    let resolve!: (result: WechatAuthResult) => void;
    const completion = new Promise<WechatAuthResult>((r) => (resolve = r));
    const pending: PendingAuth = { completed: false, resolve };
    this._authCompleter = pending;
    const state = `wechat_auth_${Date.now()}`;
    this._sentState = state;

    let started: boolean;
    try {
      started = await this._sdk.sendAuthRequest({ scope: AUTH_SCOPE, state, nonAutomatic: true });
    } catch {
      started = false;
    }
    if (started !== true) {
      pending.completed = true;
      return { success: false, errStr: '调起微信失败' };
    }

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<WechatAuthResult>((r) => {
      timer = setTimeout(() => {
        // A response after the limit completes nothing anyone waits for.
        pending.completed = true;
        r({ success: false, errStr: '登录超时' });
      }, AUTH_TIMEOUT_MS);
    });
    try {
      return await Promise.race([completion, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private _onResponse(response: WechatResponse): void {
    if (response.kind !== 'auth') return;
    const pending = this._authCompleter;
    if (!pending || pending.completed) return;
    if (response.state !== this._sentState) return;
    pending.completed = true;
    pending.resolve({
      code: response.code,
      success: response.errCode === 0,
      errCode: response.errCode,
      errStr: response.errStr,
    });
  }
}

let _instance: WechatService | undefined;

/** The app's one WeChat service, created on first use. */
export function wechatService(): WechatService {
  _instance ??= new WechatService();
  return _instance;
}

/** Replaces the app's service; for tests. */
export function setWechatService(service: WechatService | undefined): void {
  _instance = service;
}
