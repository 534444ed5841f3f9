import {
  ResponseHub,
  type WechatAuthRequest,
  type WechatRegistration,
  type WechatResponseListener,
  type WechatSdk,
} from './wechat_sdk';

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  json(): Promise<unknown>;
}>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Plays the WeChat app on the web and in tests: an authorisation is asked of the stand-in back end,
 * which answers as WeChat would (a code, a cancellation, a refusal to start, or silence).
 *
 * Reply of POST /__fake/wechat/authorize {appid, scope, state}: `launched` false means WeChat could
 * not be started; `respond` false means WeChat never answers; otherwise `errCode`, `errStr`, `code`
 * and `state` are delivered as the authorisation response.
 */
export class StandInWechatSdk implements WechatSdk {
  private readonly _hub = new ResponseHub();
  private _appId: string | undefined;

  constructor(
    private readonly _baseUrl: string,
    private readonly _fetch: FetchLike = (url, init) => fetch(url, init),
  ) {}

  async registerApp(registration: WechatRegistration): Promise<boolean> {
    this._appId = registration.appId;
    return true;
  }

  async sendAuthRequest(request: WechatAuthRequest): Promise<boolean> {
    let reply: unknown;
    try {
      const res = await this._fetch(`${this._baseUrl}/__fake/wechat/authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appid: this._appId ?? '', scope: request.scope, state: request.state }),
      });
      if (!res.ok) return false;
      reply = await res.json();
    } catch {
      return false;
    }
    if (!isObject(reply) || reply.launched === false) return false;
    if (reply.respond !== false) {
      const errCode = typeof reply.errCode === 'number' ? reply.errCode : 0;
      const response = {
        kind: 'auth' as const,
        errCode,
        errStr: text(reply.errStr),
        code: text(reply.code),
        state: text(reply.state) ?? request.state,
      };
      // WeChat answers later, through the response subscription, as on the phone.
      setTimeout(() => this._hub.emit(response), 0);
    }
    return true;
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    return this._hub.add(listener);
  }
}
