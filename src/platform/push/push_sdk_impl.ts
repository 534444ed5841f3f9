import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import {
  AbsentPushSdk,
  asPayload,
  ReceiverSlot,
  type PushReceivers,
  type PushResult,
  type PushSdk,
} from './push_sdk';

/**
 * The native binding point: a native module "SorvanePush" wraps the vendor SDK and emits its
 * pass-through messages as "PushMessage" and its notifications as "PushNotification" events. Without
 * the module push cannot start; the app works on without it.
 */
interface NativePush extends NativeModule {
  initPush(appKey: string, appSecret: string): Promise<unknown>;
  initThirdPush(): Promise<unknown>;
  getDeviceId(): Promise<string>;
}

function toResult(raw: unknown): PushResult {
  const r = asPayload(raw);
  return {
    code: typeof r.code === 'string' ? r.code : String(r.code ?? ''),
    errorMsg: typeof r.errorMsg === 'string' ? r.errorMsg : '',
  };
}

class NativePushSdk implements PushSdk {
  private readonly _slot = new ReceiverSlot();

  constructor(private readonly _module: NativePush) {
    const events = new NativeEventEmitter(_module);
    events.addListener('PushMessage', (raw: unknown) => void this._slot.deliver('message', asPayload(raw)));
    events.addListener(
      'PushNotification',
      (raw: unknown) => void this._slot.deliver('notification', asPayload(raw)),
    );
  }

  async initPush(appKey: string, appSecret: string): Promise<PushResult> {
    return toResult(await this._module.initPush(appKey, appSecret));
  }

  async initThirdPush(): Promise<PushResult> {
    return toResult(await this._module.initThirdPush());
  }

  async getDeviceId(): Promise<string> {
    return this._module.getDeviceId();
  }

  setReceivers(receivers: PushReceivers): void {
    this._slot.set(receivers);
  }
}

export function createPushSdk(): PushSdk {
  const module = NativeModules.SorvanePush as NativePush | undefined;
  return module ? new NativePushSdk(module) : new AbsentPushSdk();
}
