/*
 * Checks the push service end to end against a running server, over real WebSocket and HTTP
 * connections. One server is shared by the tests, and its state is reset before each of them. The
 * device helper opens a socket and registers it; the tests then look at the first answer or at the
 * frames that follow.
 */
import WebSocket from 'ws';

import { Config } from '../../src/config';
import { startStandIn, type StandIn } from '../app';
import { issueToken } from '../session';
import { callStandIn } from './area_test_client';

let standIn: StandIn;
/**
 * Collects the sockets the helper opens, so that they can be cut at the end.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  // Sockets go first, since connections left open could hold up the closing of the server.
  for (const ws of open) ws.terminate();
  await standIn.close();
});
beforeEach(() => standIn.state.reset('default'));

/** Connects a device and registers it; resolves with its first answer and the socket. */
async function device(appKey: string, appSecret: string) {
  // Replacing "http" with "ws" turns the server's address into a WebSocket one and keeps host and
  // port.
  const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}/__fake/push`);
  open.push(ws);
  const frames: Record<string, unknown>[] = [];
  // The listener is attached before init is sent, so the first answer cannot be missed. Later
  // frames keep arriving in the same array, which the caller holds.
  const first = new Promise<Record<string, unknown>>((resolve) => {
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      frames.push(frame);
      if (frames.length === 1) resolve(frame);
    });
  });
  // Sending on a socket that is still connecting throws, so the helper waits for it to open.
  await new Promise((r) => ws.on('open', r));
  ws.send(JSON.stringify({ type: 'init', appKey, appSecret }));
  return { ws, frames, answer: await first };
}

test.each([
  ['a key of nine digits and a 32-hex secret register', Config.pushAppKey, Config.pushAppSecret, '10000'],
  ['a malformed key is refused', '12ab', Config.pushAppSecret, '10003'],
  ['a malformed secret is refused', Config.pushAppKey, 'XYZ', '10003'],
])('%s', async (_, key, secret, code) => {
  const { answer } = await device(key, secret);
  expect(answer.code).toBe(code);
  // A device id must be present on success and absent on refusal.
  expect(typeof answer.deviceId === 'string').toBe(code === '10000');
});

test('the control action pushes a singleMessage notification to the device the user registered', async () => {
  const { answer, frames } = await device(Config.pushAppKey, Config.pushAppSecret);
  const account = standIn.state.accounts[0];
  const token = issueToken(standIn.state, account);
  // Storing the device id as the user's client id is what links the account to this socket.
  const stored = await callStandIn(standIn.url, '/service/api/user/store-client-id', {
    token,
    body: { uniPlatform: 'app', client_id: answer.deviceId, client_id_type: 'aliyun' },
  });
  expect(stored.code).toBe(1);

  const sent = await callStandIn(standIn.url, '/__control/push', { body: { user_id: account.id } });
  expect(sent.code).toBe(1);
  // The push travels over another connection than the HTTP answer, so it gets a moment to arrive.
  await new Promise((r) => setTimeout(r, 50));
  // Frame 0 is the answer to init, so the notification is frame 1.
  expect(frames[1]).toMatchObject({ type: 'notification', payload: { type: 'singleMessage' } });
});

test('a user without a registered device gets nothing', async () => {
  // No device is connected in this test, so the action has no socket to send to.
  const sent = await callStandIn(standIn.url, '/__control/push', { body: { user_id: 10001 } });
  expect(sent.code).not.toBe(1);
});
