import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import {
  AbsentWechatSdk,
  ResponseHub,
  type WechatAuthRequest,
  type WechatRegistration,
  type WechatResponse,
  type WechatResponseListener,
  type WechatSdk,
} from './wechat_sdk';

/**
 * The native binding point: a native module "SorvaneWechat" wraps the vendor SDK and emits its
 * responses as "WechatResponse" events. Without the module WeChat cannot be started, and every
 * authorisation is refused.
 */
interface NativeWechat extends NativeModule {
  registerApp(
    appId: string,
    universalLink: string,
    enableAndroid: boolean,
    enableIos: boolean,
  ): Promise<boolean>;
  sendAuthRequest(scope: string, state: string, nonAutomatic: boolean): Promise<boolean>;
}

const RESPONSE_EVENT = 'WechatResponse';

function toResponse(raw: unknown): WechatResponse {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const kind = r.kind === 'auth' || r.kind === 'share' || r.kind === 'pay' ? r.kind : 'other';
  return {
    kind,
    errCode: typeof r.errCode === 'number' ? r.errCode : undefined,
    errStr: typeof r.errStr === 'string' ? r.errStr : undefined,
    code: typeof r.code === 'string' ? r.code : undefined,
    state: typeof r.state === 'string' ? r.state : undefined,
  };
}

class NativeWechatSdk implements WechatSdk {
  private readonly _hub = new ResponseHub();

  constructor(private readonly _module: NativeWechat) {
    new NativeEventEmitter(_module).addListener(RESPONSE_EVENT, (raw: unknown) =>
      this._hub.emit(toResponse(raw)),
    );
  }

  async registerApp(r: WechatRegistration): Promise<boolean> {
    return (await this._module.registerApp(r.appId, r.universalLink, r.enableAndroid, r.enableIos)) === true;
  }

  async sendAuthRequest(request: WechatAuthRequest): Promise<boolean> {
    return (await this._module.sendAuthRequest(request.scope, request.state, request.nonAutomatic)) === true;
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    return this._hub.add(listener);
  }
}

export function createWechatSdk(): WechatSdk {
  const module = NativeModules.SorvaneWechat as NativeWechat | undefined;
  return module ? new NativeWechatSdk(module) : new AbsentWechatSdk();
}
