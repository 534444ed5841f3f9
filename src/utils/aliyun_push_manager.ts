import { Config } from '../config';
import {
  createPushSdk,
  PUSH_SUCCESS,
  type PushPayload,
  type PushResult,
  type PushSdk,
} from '../platform/push';
import { debugLog } from './log';
import { errorText } from '../http/error_text';

export type PushCallback = (payload: PushPayload) => Promise<void>;

/** Wraps the push SDK: initialisation at most once per run, the device id and the callbacks. */
export class AliyunPushManager {
  private static _instance: AliyunPushManager | undefined;

  isInitialized = false;
  deviceId: string | undefined = undefined;
  private _onMessage: PushCallback | undefined;
  private _onNotification: PushCallback | undefined;

  constructor(
    private readonly _sdk: PushSdk = createPushSdk(),
    private readonly _appKey: string = Config.pushAppKey,
    private readonly _appSecret: string = Config.pushAppSecret,
  ) {}

  static get instance(): AliyunPushManager {
    AliyunPushManager._instance ??= new AliyunPushManager();
    return AliyunPushManager._instance;
  }

  /** For tests: the next `instance` is this one (or a fresh one). */
  static setInstance(manager: AliyunPushManager | undefined): void {
    AliyunPushManager._instance = manager;
  }

  async initialize(): Promise<PushResult> {
    if (this.isInitialized) {
      debugLog('阿里云推送已初始化，跳过重复初始化');
      return { code: PUSH_SUCCESS, errorMsg: 'Already initialized' };
    }
    try {
      const result = await this._sdk.initPush(this._appKey, this._appSecret);
      if (result.code === PUSH_SUCCESS) {
        this.isInitialized = true;
        debugLog('阿里云推送初始化成功');
        await this.getDeviceId();
      } else {
        debugLog(`阿里云推送初始化失败: ${result.errorMsg}`);
      }
      const third = await this._sdk.initThirdPush();
      if (third.code === PUSH_SUCCESS) debugLog('Android 第三方推送初始化成功');
      else debugLog(`Android 第三方推送初始化失败: ${third.errorMsg}`);
      return result;
    } catch (e) {
      debugLog(`阿里云推送初始化异常: ${errorText(e)}`);
      return { code: '10002', errorMsg: errorText(e) };
    }
  }

  async getDeviceId(): Promise<string | undefined> {
    try {
      const id = await this._sdk.getDeviceId();
      this.deviceId = id;
      debugLog(`阿里云推送设备ID: ${id}`);
      return id;
    } catch (e) {
      debugLog(`获取设备ID失败: ${errorText(e)}`);
      return undefined;
    }
  }

  addMessageReceiver(onMessage: PushCallback, onNotification: PushCallback): void {
    if (!this.isInitialized) {
      debugLog('阿里云推送未初始化，无法注册消息接收器');
      return;
    }
    this._onMessage = onMessage;
    this._onNotification = onNotification;
    // Replaces the earlier receivers: a second start must not run each handler twice.
    this._sdk.setReceivers({
      onMessage: (m) => this._onMessage?.(m) ?? Promise.resolve(),
      onNotification: (n) => this._onNotification?.(n) ?? Promise.resolve(),
    });
    debugLog('阿里云推送消息接收器注册成功');
  }
}
