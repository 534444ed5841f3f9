/*
 * Keeps track of connected push devices and sends notifications to them. A socket that sends a
 * well-formed init gets a device id and is stored under it; sending goes from user to account, to
 * the client id in the profile, to the socket. That path works only after the app has saved its
 * device id as the client id, and only while the socket stays connected.
 */
import type { WebSocket } from 'ws';

import { controlHandlers, wsHandlers } from '../socket_handlers';
import { fail, ok } from '../envelope';
import { intField, textField } from '../session';
import type { State } from '../state';
import { profileOf } from './user';

/**
 * The push service the stand-in plays. An app connects to "/__fake/push" and registers with
 * {type: "init", appKey, appSecret}; it gets a device id, which it later stores as the user's push
 * client id (user/store-client-id). The control action "/__control/push" {user_id, type?} sends a
 * notification (type "singleMessage" by default) to the device of that user.
 */

const APP_KEY = /^\d{9}$/;
/**
 * Lower-case hex only. Key and secret are tested for their form, not against stored values.
 */
const APP_SECRET = /^[0-9a-f]{32}$/;

/**
 * Devices are kept per State, so servers with different states do not see each other's. The weak
 * key lets the map go once its state is no longer used.
 */
const devicesByState = new WeakMap<State, Map<string, WebSocket>>();
/**
 * Shared by all states, so an id is not given out twice while the process runs.
 */
let nextDevice = 1;

function devicesOf(state: State): Map<string, WebSocket> {
  let devices = devicesByState.get(state);
  if (!devices) {
    devices = new Map();
    devicesByState.set(state, devices);
  }
  return devices;
}

function parse(data: unknown): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(String(data));
    // Arrays, null and bare values are valid JSON but have no named fields, so they count as
    // unreadable, just like broken text.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function register(ws: WebSocket, state: State): void {
  let deviceId: string | undefined;
  ws.on('message', (data) => {
    const frame = parse(data);
    // Unreadable frames and other types are dropped without an answer, and the socket stays open.
    if (frame?.type !== 'init') return;
    const key = textField(frame.appKey) ?? '';
    const secret = textField(frame.appSecret) ?? '';
    let answer: Record<string, unknown>;
    if (!APP_KEY.test(key) || !APP_SECRET.test(secret))
      answer = { code: '10003', errorMsg: 'appKey 或 appSecret 无效' };
    else {
      // A repeated init on one socket keeps its first id. The number is padded to six digits, so
      // the first device is "web000001".
      deviceId ??= `web${String(nextDevice++).padStart(6, '0')}`;
      devicesOf(state).set(deviceId, ws);
      answer = { code: '10000', errorMsg: '', deviceId };
    }
    ws.send(JSON.stringify({ type: 'init', ...answer }));
  });
  ws.on('close', () => {
    const devices = devicesOf(state);
    // Removes the entry only if it still belongs to this socket; one that never registered has
    // nothing to remove.
    if (deviceId !== undefined && devices.get(deviceId) === ws) devices.delete(deviceId);
  });
}

export function sendToUser(body: Record<string, unknown>, state: State): unknown {
  const userId = intField(body.user_id);
  const account = state.accounts.find((a) => a.id === userId);
  if (!account) return fail('用户不存在');
  const clientId = profileOf(state, account).clientId;
  // A client id may be stored while its device is gone, so the lookup can fail even for a user who
  // registered once.
  const ws = clientId === undefined ? undefined : devicesOf(state).get(clientId);
  if (!ws) return fail('该用户没有在线的推送设备');
  const type = textField(body.type) ?? 'singleMessage';
  ws.send(
    JSON.stringify({ type: 'notification', payload: { type, title: '新消息', body: '您有一条新消息' } }),
  );
  return ok({ client_id: clientId });
}

export function registerPushRoutes(): void {
  // The socket handler gets the state on each connection, which decides the device map it joins.
  wsHandlers.set('/__fake/push', (ws, _url, state) => register(ws, state));
  controlHandlers.set('/__control/push', sendToUser);
}
