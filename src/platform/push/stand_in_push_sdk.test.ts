import { StandInPushSdk, type PushSocket } from './stand_in_push_sdk';

class FakeSocket implements PushSocket {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  sent: unknown[] = [];
  closed = false;
  constructor(readonly url: string) {}
  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    this.closed = true;
  }
  frame(value: unknown): void {
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
}

function setUp() {
  const sockets: FakeSocket[] = [];
  const sdk = new StandInPushSdk('ws://h', (url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  });
  return { sdk, sockets };
}

test('registers with the key and secret, then hands pushed frames to the receivers in order', async () => {
  const { sdk, sockets } = setUp();
  const pending = sdk.initPush('K', 'S');
  const socket = sockets[0];
  expect(socket.url).toBe('ws://h/__fake/push');
  socket.onopen?.();
  expect(socket.sent).toEqual([{ type: 'init', appKey: 'K', appSecret: 'S' }]);
  socket.frame({ type: 'init', code: '10000', errorMsg: '', deviceId: 'web-7' });
  await expect(pending).resolves.toEqual({ code: '10000', errorMsg: '' });
  await expect(sdk.getDeviceId()).resolves.toBe('web-7');

  const seen: unknown[] = [];
  sdk.setReceivers({
    onNotification: async (p) => void seen.push(['n', p]),
    onMessage: async (p) => void seen.push(['m', p]),
  });
  socket.frame('not json');
  socket.frame({ type: 'notification', payload: { type: 'singleMessage' } });
  socket.frame({ type: 'message', payload: [1] });
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual([
    ['n', { type: 'singleMessage' }],
    ['m', {}],
  ]);
});

test.each([
  [
    'a refused registration',
    (s: FakeSocket) => s.frame({ type: 'init', code: '10005', errorMsg: 'bad key' }),
  ],
  ['a connection error', (s: FakeSocket) => s.onerror?.()],
  ['a closed connection', (s: FakeSocket) => s.onclose?.()],
])('%s answers a failure code and leaves no device id', async (_, fail) => {
  const { sdk, sockets } = setUp();
  const pending = sdk.initPush('K', 'S');
  fail(sockets[0]);
  const result = await pending;
  expect(result.code).not.toBe('10000');
  await expect(sdk.getDeviceId()).rejects.toThrow();
});
