import { errorText } from '../../http/error_text';
import { debugLog } from '../../utils/log';

/**
 * What the app needs of the mobile push SDK. Managers see only this interface; the native binding and
 * the web/test stand-in implement it.
 */

/** A result map as the SDK returns it; code "10000" means success. */
export interface PushResult {
  code: string;
  errorMsg: string;
}

export const PUSH_SUCCESS = '10000';

/** A pass-through message or a notification payload, as the SDK delivers it. */
export type PushPayload = Readonly<Record<string, unknown>>;

export interface PushReceivers {
  onMessage?: (message: PushPayload) => Promise<void>;
  onNotification?: (payload: PushPayload) => Promise<void>;
}

export interface PushSdk {
  /** Initialises the SDK with the application key and secret. */
  initPush(appKey: string, appSecret: string): Promise<PushResult>;
  /** Initialises the phone makers' push channels. */
  initThirdPush(): Promise<PushResult>;
  /** The push device id; throws when the SDK has none. */
  getDeviceId(): Promise<string>;
  /**
   * Sets the callbacks the SDK calls, awaiting each; a new set replaces the old one entirely, so a
   * second registration never doubles a callback.
   */
  setReceivers(receivers: PushReceivers): void;
}

export function asPayload(value: unknown): PushPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushPayload) : {};
}

/** Delivers payloads to the current receivers, one after the other. */
export class ReceiverSlot {
  private _receivers: PushReceivers = {};
  private _queue: Promise<void> = Promise.resolve();

  set(receivers: PushReceivers): void {
    this._receivers = { onMessage: receivers.onMessage, onNotification: receivers.onNotification };
  }

  deliver(kind: 'message' | 'notification', payload: PushPayload): Promise<void> {
    const run = async () => {
      const receiver = kind === 'message' ? this._receivers.onMessage : this._receivers.onNotification;
      try {
        await receiver?.(payload);
      } catch (e) {
        // A failing receiver must not stop later deliveries.
        debugLog(`推送处理失败 (${kind}): ${errorText(e)}`);
      }
    };
    this._queue = this._queue.then(run);
    return this._queue;
  }
}

export const PUSH_UNAVAILABLE: PushResult = { code: '10001', errorMsg: '推送模块不可用' };

/** A device or build without the push service: nothing starts, and the absence is logged once. */
export class AbsentPushSdk implements PushSdk {
  private _logged = false;

  async initPush(): Promise<PushResult> {
    if (!this._logged) debugLog('推送服务不可用');
    this._logged = true;
    return PUSH_UNAVAILABLE;
  }

  async initThirdPush(): Promise<PushResult> {
    return PUSH_UNAVAILABLE;
  }

  async getDeviceId(): Promise<string> {
    throw new Error(PUSH_UNAVAILABLE.errorMsg);
  }

  setReceivers(): void {}
}
