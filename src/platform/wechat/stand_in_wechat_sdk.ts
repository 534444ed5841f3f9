import {
  ResponseHub,
  type WechatAuthRequest,
  type WechatRegistration,
  type WechatResponseListener,
  type WechatSdk,
} from './wechat_sdk';

type FetchLike = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Plays the WeChat app on the web and in tests: the stand-in back end's fake authorisation
 * (GET /__fake/wechat/authorize with appid, scope and state) answers `errCode`, `errStr`, `code` and
 * `state` as WeChat would, and they arrive later as the authorisation response. A stand-in that cannot
 * be reached or fails plays a WeChat that does not start.
 */
export class StandInWechatSdk implements WechatSdk {
  private readonly _hub = new ResponseHub();
  private _appId: string | undefined;

  constructor(
    private readonly _baseUrl: string,
    private readonly _fetch: FetchLike = (url) => fetch(url),
  ) {}

  async registerApp(registration: WechatRegistration): Promise<boolean> {
    this._appId = registration.appId;
    return true;
  }

  async sendAuthRequest(request: WechatAuthRequest): Promise<boolean> {
    let reply: unknown;
    try {
      const query = new URLSearchParams({
        appid: this._appId ?? '',
        scope: request.scope,
        state: request.state,
      });
      const res = await this._fetch(`${this._baseUrl}/__fake/wechat/authorize?${query.toString()}`);
      if (!res.ok) return false;
      reply = await res.json();
    } catch {
      return false;
    }
    if (!isObject(reply)) return false;
    const response = {
      kind: 'auth' as const,
      errCode: typeof reply.errCode === 'number' ? reply.errCode : undefined,
      errStr: text(reply.errStr),
      code: text(reply.code),
      state: text(reply.state),
    };
    // WeChat answers later, through the response subscription, as on the phone.
    setTimeout(() => this._hub.emit(response), 0);
    return true;
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    return this._hub.add(listener);
  }
}
