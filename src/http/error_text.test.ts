import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { errorText, redact, REDACTED, userErrorText } from './error_text';
import { ModelError } from './model_kit';

const SECRET = 'eyJhbGciOi.secret.part';

function axiosError(code: string | undefined, status?: number): AxiosError {
  const config = {
    url: `http://127.0.0.1:8787/service/api/user/detail?token=${SECRET}`,
    params: { token: SECRET },
    headers: new AxiosHeaders({ Authorization: SECRET }),
    data: JSON.stringify({ password: SECRET }),
  } as InternalAxiosRequestConfig;
  const response =
    status === undefined
      ? undefined
      : { status, statusText: 'x', data: { token: SECRET }, headers: {}, config };
  return new AxiosError(`failed for ${config.url}`, code, config, {}, response);
}

describe('errorText', () => {
  test.each([
    [axiosError('ECONNABORTED'), '请求超时'],
    [axiosError('ETIMEDOUT'), '请求超时'],
    [axiosError('ERR_NETWORK'), '网络连接失败'],
    [axiosError('ERR_BAD_RESPONSE', 500), 'HTTP 500'],
    [axiosError(undefined), '请求失败'],
    [new ModelError('data.token: expected string'), 'ModelError: data.token: expected string'],
    [new Error(`bad http://h/p?token=${SECRET}&a=1 here`), 'Error: bad http://h/p here'],
    [new Error(`token=${SECRET}`), `Error: token=${REDACTED}`],
    [`{"password":"${SECRET}"}`, `{"password":"${REDACTED}"}`],
    [42, '未知错误'],
  ])('%p gives %p', (e, text) => {
    expect(errorText(e)).toBe(text);
  });

  test('a long message is clipped', () => {
    expect(errorText(new Error('x'.repeat(500))).length).toBeLessThanOrEqual(201);
  });
});

describe('redact', () => {
  test('masks the secret keys at any depth and leaves the rest', () => {
    const input = {
      token: SECRET,
      email: 'a@b.cn',
      nested: {
        password_confirmation: SECRET,
        captcha: '123456',
        list: [{ 'q-signature': SECRET, name: 'x.jpg' }],
      },
      qAk: SECRET,
      qKeyTime: '1;2',
      policy: SECRET,
      code: '0a1b',
      signature: SECRET,
    };
    const out = redact(input);
    expect(JSON.stringify(out)).not.toContain(SECRET);
    expect(out).toEqual({
      token: REDACTED,
      email: 'a@b.cn',
      nested: {
        password_confirmation: REDACTED,
        captcha: REDACTED,
        list: [{ 'q-signature': REDACTED, name: 'x.jpg' }],
      },
      qAk: REDACTED,
      qKeyTime: REDACTED,
      policy: REDACTED,
      code: REDACTED,
      signature: REDACTED,
    });
    expect(input.token).toBe(SECRET);
  });

  test.each([
    [`token=${SECRET}&page=2`, `token=${REDACTED}&page=2`],
    [`https://h/x?token=${SECRET}`, 'https://h/x'],
    [`password: ${SECRET}, user: ann`, `password: ${REDACTED}, user: ann`],
  ])('a text %p becomes %p', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  test('query parameters', () => {
    const out = redact(new URLSearchParams({ token: SECRET, page: '1' }));
    expect(out.toString()).toBe('token=***&page=1'.replace('***', encodeURIComponent(REDACTED)));
  });
});

describe('userErrorText', () => {
  test.each([
    [new ModelError('id: Invalid input: expected number'), '返回数据格式错误'],
    [new SyntaxError('Unexpected token < in JSON'), '返回数据格式错误'],
    [axiosError('ERR_NETWORK'), '网络连接失败'],
    [new Error('登录失败：未获取到 token'), '登录失败：未获取到 token'],
    [new Error(`未授权 token=${SECRET}`), `未授权 token=${REDACTED}`],
    [new Error('Network request failed'), '未知错误'],
    [undefined, '未知错误'],
  ])('%p is shown as %p', (e, text) => {
    expect(userErrorText(e)).toBe(text);
  });
});
