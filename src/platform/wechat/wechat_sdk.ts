/**
 * What the app needs of the WeChat SDK. Screens and controllers see only this interface; the native
 * binding and the web/test stand-in implement it.
 */

export interface WechatRegistration {
  appId: string;
  /** Address on the API host registered with WeChat for iOS. */
  universalLink: string;
  enableAndroid: boolean;
  enableIos: boolean;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
  /** Automatic mode lets WeChat skip the confirmation page; the app never asks for it. */
  nonAutomatic: boolean;
}

/** A response WeChat sends back to the app. Only `auth` responses carry a code and a state. */
export interface WechatResponse {
  kind: 'auth' | 'share' | 'pay' | 'other';
  errCode?: number;
  errStr?: string;
  code?: string;
  state?: string;
}

export type WechatResponseListener = (response: WechatResponse) => void;

export interface WechatSdk {
  /** Registers the app; the answer says whether the SDK accepted it. */
  registerApp(registration: WechatRegistration): Promise<boolean>;
  /** Asks WeChat for a login authorisation; true when WeChat was started. */
  sendAuthRequest(request: WechatAuthRequest): Promise<boolean>;
  /** Subscribes to WeChat's responses; returns the unsubscribe function. */
  addResponseListener(listener: WechatResponseListener): () => void;
}

/** A small fan-out of responses, shared by the implementations. */
export class ResponseHub {
  private readonly _listeners = new Set<WechatResponseListener>();

  add(listener: WechatResponseListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(response: WechatResponse): void {
    for (const listener of Array.from(this._listeners)) listener(response);
  }
}

/** A device or build without WeChat: registering and starting it are refused, so it reads as not installed. */
export class AbsentWechatSdk implements WechatSdk {
  async registerApp(): Promise<boolean> {
    return false;
  }

  async sendAuthRequest(): Promise<boolean> {
    return false;
  }

  addResponseListener(): () => void {
    return () => {};
  }
}
