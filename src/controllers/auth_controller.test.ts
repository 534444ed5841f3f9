/*
 * Checks the login token's life in the controller (loading, storing, clearing and the failures of
 * each) and then the decoding of JWT payloads. The controller tests run against an in-memory store
 * whose data map is filled and inspected directly, so they see what was really persisted. Log
 * lines are captured for each test, both to confirm that failures are reported and to confirm that
 * token text stays out of them.
 */
import { JwtDecoder } from '../components/jwt_decoder';
import { formatLocalDateTime } from '../utils/local_date_time';
import { MemoryTokenStore, type TokenStore } from '../utils/token_store';
import { AuthController } from './auth_controller';

/**
 * loaded has to be read after onInit: before that it is an already completed promise, and the
 * checks would run ahead of the storage read.
 */
async function loaded(store: TokenStore): Promise<AuthController> {
  const auth = new AuthController(async () => store);
  auth.onInit();
  await auth.loaded;
  return auth;
}

/**
 * Fills the map directly, without going through the controller, so a test can set up incomplete or
 * unreadable entries.
 */
function storeWith(entries: Record<string, string>): MemoryTokenStore {
  const store = new MemoryTokenStore();
  for (const [k, v] of Object.entries(entries)) store.data.set(k, v);
  return store;
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // Keeps the first argument of each console.log call and prints nothing. The list is renewed for
  // each test, so a line from one cannot satisfy another.
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
});
afterEach(() => jest.restoreAllMocks());

describe('loading the stored token', () => {
  test('token and expiry stored: both loaded, also when the expiry has passed', async () => {
    // An expired token is still loaded; judging its age is left to isTokenExpired.
    const auth = await loaded(
      storeWith({ auth_token: 'tok', auth_token_expires_at: '2020-03-01T14:05:09.123456' }),
    );
    expect(auth.token).toBe('tok');
    // Months count from 0, so 2 is March. The stored text has six fraction digits, and a Date
    // keeps only milliseconds: .123456 becomes 123.
    expect(auth.expiresAt).toEqual(new Date(2020, 2, 1, 14, 5, 9, 123));
    expect(auth.isTokenExpired).toBe(true);
  });

  // Token and expiry count only as a pair; one without the other is treated like an empty store.
  test.each([
    ['only the token', { auth_token: 'tok' }],
    ['only the expiry', { auth_token_expires_at: '2030-01-01T00:00:00.000000' }],
    ['nothing', {}],
  ])('%s stored: no token', async (_, entries) => {
    const auth = await loaded(storeWith(entries));
    expect(auth.token).toBe('');
    expect(auth.expiresAt).toBeUndefined();
  });

  test('an unreadable expiry leaves no token and is logged', async () => {
    // The token itself is readable here, so this shows that the expiry is parsed before the token
    // is taken over.
    const auth = await loaded(storeWith({ auth_token: 'secret-tok', auth_token_expires_at: 'soon' }));
    expect(auth.token).toBe('');
    expect(logs.some((l) => l.startsWith('❌ 加载 Token 失败: '))).toBe(true);
    expect(logs.join('\n')).not.toContain('secret-tok');
  });

  // The opener rejects, yet awaiting loaded must not throw, since start-up waits on it.
  test('a store that fails to open is logged and the app goes on signed out', async () => {
    const auth = new AuthController(async () => {
      throw new Error('keystore locked');
    });
    auth.onInit();
    await auth.loaded;
    expect(auth.token).toBe('');
    expect(logs).toContain('❌ Storage 初始化失败: Error: keystore locked');
  });
});

describe('setToken and clearToken', () => {
  test('default lifetime is 7200 s; both keys written; the token never logged', async () => {
    // The clock is frozen at 12:00:00, which makes the expiry exact: 7200 seconds later is
    // 14:00:00.
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 12, 0, 0) });
    try {
      const store = new MemoryTokenStore();
      const auth = await loaded(store);
      await auth.setToken('abc.def.ghi');
      const expected = new Date(2025, 2, 1, 14, 0, 0);
      expect(auth.expiresAt).toEqual(expected);
      expect(store.data.get('auth_token')).toBe('abc.def.ghi');
      expect(store.data.get('auth_token_expires_at')).toBe('2025-03-01T14:00:00.000000');
      expect(auth.isTokenExpired).toBe(false);
      expect(logs).toContain(`🔑 Token 已更新，过期时间: ${formatLocalDateTime(expected)}`);
      expect(logs.join('\n')).not.toContain('abc.def.ghi');

      // With 60 seconds given, the default no longer applies and the expiry is 12:01:00.
      await auth.setToken('next', { expiresIn: 60 });
      expect(auth.expiresAt).toEqual(new Date(2025, 2, 1, 12, 1, 0));
    } finally {
      // In finally, so a failed check does not leave the frozen clock to later tests.
      jest.useRealTimers();
    }
  });

  test('a failed write clears the state, erases the store and passes the failure on', async () => {
    const store = storeWith({ auth_token: 'old', auth_token_expires_at: '2030-01-01T00:00:00.000000' });
    const auth = await loaded(store);
    // The token write passes and the expiry write, which comes second, fails, so the controller
    // already holds the new token in memory when the error arrives.
    jest.spyOn(store, 'setItem').mockImplementation(async (key) => {
      if (key === 'auth_token_expires_at') throw new Error('disk full');
    });
    await expect(auth.setToken('new')).rejects.toThrow('disk full');
    expect(auth.token).toBe('');
    expect(auth.expiresAt).toBeUndefined();
    // The mock stores nothing, so the old pair was still in the map; an empty map proves that the
    // store was erased.
    expect(store.data.size).toBe(0);
    expect(logs).toContain('❌ 保存 Token 失败: Error: disk full');
  });

  test('clearToken forgets the token in memory and on the device', async () => {
    const store = new MemoryTokenStore();
    const auth = await loaded(store);
    await auth.setToken('tok');
    await auth.clearToken();
    expect(auth.token).toBe('');
    expect(auth.expiresAt).toBeUndefined();
    expect(store.data.size).toBe(0);
    // A second controller on the same store stands for a restart of the app.
    const reloaded = await loaded(store);
    expect(reloaded.token).toBe('');
  });

  test('a failed removal is logged, not passed on', async () => {
    const store = new MemoryTokenStore();
    const auth = await loaded(store);
    await auth.setToken('tok');
    // Only removeItem is made to fail, so the in-memory state has already been emptied when the
    // error occurs.
    jest.spyOn(store, 'removeItem').mockRejectedValue(new Error('io'));
    await expect(auth.clearToken()).resolves.toBeUndefined();
    expect(auth.token).toBe('');
    expect(logs).toContain('❌ 移除 Token 失败: Error: io');
  });
});

/**
 * Turns standard base64 into the URL form that JWT uses: - and _ replace + and /, and the =
 * filling at the end is dropped.
 */
function b64url(text: string): string {
  return Buffer.from(text, 'utf8')
    .toString('base64')
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

/**
 * The header and the last part are fixed, since these tests vary only the payload.
 */
function jwt(payload: string): string {
  return `${b64url('{"alg":"HS256"}')}.${b64url(payload)}.sig`;
}

describe('jwtDecode', () => {
  // exp counts seconds and a Date counts milliseconds, hence the factor 1000. Text or a fraction
  // as exp gives no expiry instead of an error. The Chinese name takes several bytes per
  // character, so the payload has to be read as UTF-8.
  test.each([
    ['exp as integer', '{"exp":1735689600,"id":7}', new Date(1735689600 * 1000)],
    ['no exp', '{"id":"u7"}', undefined],
    ['exp as text', '{"exp":"1735689600"}', undefined],
    ['exp with a fraction', '{"exp":1735689600.5}', undefined],
    ['Chinese text in the payload', '{"exp":1,"name":"塔罗"}', new Date(1000)],
  ])('%s', (_, payload, expiresAt) => {
    expect(JwtDecoder.jwtDecode(jwt(payload)).expiresAt).toEqual(expiresAt);
  });

  test.each([
    // Payload lengths that leave a remainder of 2 and 3 when divided by 4 need filling with "=".
    ['{"a":1}', 2],
    ['{"ab":1}', 3],
  ])('base64url payload %s of remainder %i decodes', (payload, remainder) => {
    // Seven bytes encode to 10 characters and eight bytes to 11, leaving 2 and 3. Checking this
    // first keeps the cases meaningful if a payload is edited.
    expect(b64url(payload).length % 4).toBe(remainder);
    expect(() => JwtDecoder.jwtDecode(jwt(payload))).not.toThrow();
  });

  test.each([
    ['two parts', 'a.b', 'Invalid JWT token'],
    ['four parts', 'a.b.c.d', 'Invalid JWT token'],
    ['one part', 'abc', 'Invalid JWT token'],
  ])('%s throws', (_, token, message) => {
    expect(() => JwtDecoder.jwtDecode(token)).toThrow(message);
  });

  // An id that is neither text nor a whole number is refused, unlike an odd exp. The last case
  // gives 9e18 milliseconds, beyond the 8.64e15 that a Date can hold.
  test.each([
    ['id as a list', '{"id":[1]}'],
    ['id as a number with a fraction', '{"id":1.5}'],
    ['a payload that is a list', '[1,2]'],
    ['a payload that is not JSON', 'not json'],
    ['exp out of the date range', '{"exp":9000000000000000}'],
  ])('%s fails', (_, payload) => {
    expect(() => JwtDecoder.jwtDecode(jwt(payload))).toThrow();
  });

  test('bytes that are not UTF-8 fail', () => {
    // The byte 0xff never occurs in UTF-8, so decoding has to fail instead of putting in a
    // replacement character.
    const bad = Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url');
    expect(() => JwtDecoder.jwtDecode(`h.${bad}.s`)).toThrow();
  });
});
