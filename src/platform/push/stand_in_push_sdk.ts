import {
  asPayload,
  PUSH_SUCCESS,
  ReceiverSlot,
  type PushReceivers,
  type PushResult,
  type PushSdk,
} from './push_sdk';

/** The part of a WebSocket the stand-in uses. */
export interface PushSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
  send(data: string): void;
  close(): void;
}

export type PushSocketFactory = (url: string) => PushSocket;

const INIT_TIMEOUT_MS = 10_000;

function parse(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Plays the push service on the web and in tests: a web socket to the stand-in back end at
 * "/__fake/push". The app sends {type: "init", appKey, appSecret}; the service answers
 * {type: "init", code, errorMsg, deviceId} and later pushes {type: "notification" | "message", payload}.
 * The phone makers' channels do not exist here; their initialisation always succeeds.
 */
export class StandInPushSdk implements PushSdk {
  private readonly _slot = new ReceiverSlot();
  private _socket: PushSocket | undefined;
  private _deviceId: string | undefined;

  constructor(
    private readonly _wsBaseUrl: string,
    private readonly _connect: PushSocketFactory = (url) => new WebSocket(url) as unknown as PushSocket,
  ) {}

  initPush(appKey: string, appSecret: string): Promise<PushResult> {
    this._socket?.close();
    return new Promise<PushResult>((resolve) => {
      let settled = false;
      const settle = (result: PushResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
      };
      const timer = setTimeout(() => {
        settle({ code: '10001', errorMsg: '推送服务无响应' });
        socket.close();
      }, INIT_TIMEOUT_MS);
      const socket = this._connect(`${this._wsBaseUrl}/__fake/push`);
      this._socket = socket;
      socket.onopen = () => socket.send(JSON.stringify({ type: 'init', appKey, appSecret }));
      socket.onmessage = (event) => {
        const frame = parse(event.data);
        if (!frame) return;
        if (frame.type === 'init') {
          const code = text(frame.code);
          if (code === PUSH_SUCCESS) this._deviceId = text(frame.deviceId) || undefined;
          settle({ code, errorMsg: text(frame.errorMsg) });
          if (code !== PUSH_SUCCESS) socket.close();
        } else if (frame.type === 'notification' || frame.type === 'message') {
          void this._slot.deliver(frame.type, asPayload(frame.payload));
        }
      };
      socket.onerror = () => settle({ code: '10001', errorMsg: '推送服务连接失败' });
      socket.onclose = () => {
        if (this._socket === socket) this._socket = undefined;
        settle({ code: '10001', errorMsg: '推送服务连接已断开' });
      };
    });
  }

  async initThirdPush(): Promise<PushResult> {
    return { code: PUSH_SUCCESS, errorMsg: '' };
  }

  async getDeviceId(): Promise<string> {
    if (this._deviceId === undefined) throw new Error('设备未注册');
    return this._deviceId;
  }

  setReceivers(receivers: PushReceivers): void {
    this._slot.set(receivers);
  }
}
