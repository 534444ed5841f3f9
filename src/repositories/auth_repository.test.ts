/**
 * @jest-environment ./jest.environment.node.js
 */
import { accountArea, mailCodeSignature } from '../../server/routes/account';
import { _generateSignature } from '../http/auth_service';
import { contractSuite } from '../test_support/contract_suite';
import { answerWith } from '../test_support/stand_in_replies';
import { AuthRepository } from './auth_repository';

const suite = contractSuite();

/** The code the stand-in "mailed" to the address. */
function mailedCode(email: string): string {
  return accountArea(suite.env.standIn.state).mailCodes.get(email.toLowerCase())?.code ?? '';
}

describe('the mail-code signature', () => {
  test.each(['a@b.cn', '用户@例子.中国', ''])('%j: 64 hex digits, as the stand-in computes them', (email) => {
    const signature = _generateSignature(email, 'test-signing-text-0123456');
    expect(signature).toMatch(/^[0-9a-f]{64}$/);
    expect(signature).toBe(mailCodeSignature(email, 'test-signing-text-0123456'));
  });

  test('known answer: SHA-256 of the address followed by the text', () => {
    // sha256("abc") is the standard test vector.
    expect(_generateSignature('a', 'bc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(_generateSignature('a@b.cn', 'test-signing-text-0123456')).toBe(
      'a7568b9bab411f218e79c863209b1d26814c997d017d3fd5b2a74d3d4cc53f92',
    );
  });

  test('every character of the address counts, letter case included', () => {
    const signatures = ['user@mail.cn', 'User@mail.cn', 'user@mail.cm', 'user@mail.cn '].map((e) =>
      _generateSignature(e, 'test-signing-text-0123456'),
    );
    expect(new Set(signatures).size).toBe(signatures.length);
  });
});

describe('registration, sign-in and reset against the stand-in', () => {
  test('a mailed code registers an account whose password, with & + = # % 中文, signs in again', async () => {
    const email = 'new.user@sorvane.cn';
    const password = 'a&b+c=d#e%f 中文';
    await expect(AuthRepository.sendMailCode(email)).resolves.toBe(60);
    const token = await AuthRepository.registerByEmail(mailedCode(email), email, password, password);
    expect(token?.split('.')).toHaveLength(3);
    const again = await AuthRepository.loginByUsername(password, email);
    expect(again).toEqual(expect.any(String));
    expect(suite.ui.toasts).toEqual([]);
    expect(suite.ui.dialogs).toEqual([]);
  });

  test('a reset takes a fresh code; the old password stops working', async () => {
    const email = 'demo@sorvane.cn';
    await AuthRepository.sendMailCode(email);
    await expect(
      AuthRepository.resetPasswordByEmail(mailedCode(email), email, 'n3w-pass', 'n3w-pass'),
    ).resolves.toBe(true);
    await expect(AuthRepository.loginByUsername('demo1234', 'demo')).resolves.toBeUndefined();
    expect(suite.ui.toasts).toEqual(['用户名或密码错误']);
    await expect(AuthRepository.loginByUsername('n3w-pass', 'demo')).resolves.toEqual(expect.any(String));
  });

  test.each([
    ['sendMailCode', () => AuthRepository.sendMailCode('bad-address'), undefined, '邮箱格式不正确'],
    [
      'registerByEmail',
      () => AuthRepository.registerByEmail('000000', 'x@y.cn', 'secret1', 'secret1'),
      undefined,
      '验证码错误或已过期',
    ],
    ['loginByUsername', () => AuthRepository.loginByUsername('wrong', 'demo'), undefined, '用户名或密码错误'],
    [
      'resetPasswordByEmail',
      () => AuthRepository.resetPasswordByEmail('1', 'demo@sorvane.cn', 'abcdef', 'abcdeg'),
      false,
      '两次输入的密码不一致',
    ],
  ])('%s: a refusal toasts the server message', async (_, call, result, toast) => {
    await expect(call()).resolves.toBe(result);
    expect(suite.ui.toasts).toEqual([toast]);
    expect(suite.ui.dialogs).toEqual([]);
  });

  test.each([
    ['sendMailCode', '/service/api/auth/mail-code', () => AuthRepository.sendMailCode('a@b.cn'), undefined],
    [
      'registerByEmail',
      '/service/api/auth/register-by-email',
      () => AuthRepository.registerByEmail('1', 'a@b.cn', 'p', 'p'),
      undefined,
    ],
    [
      'loginByUsername',
      '/service/api/auth/login-by-username',
      () => AuthRepository.loginByUsername('demo1234', 'demo'),
      undefined,
    ],
    [
      'resetPasswordByEmail',
      '/service/api/auth/reset-password-by-email',
      () => AuthRepository.resetPasswordByEmail('1', 'a@b.cn', 'p', 'p'),
      false,
    ],
  ])('%s: an exception opens its dialog', async (method, path, call, result) => {
    await suite.env.fail(path, 'http500');
    await expect(call()).resolves.toBe(result);
    expect(suite.ui.dialogs).toEqual([`Auth.${method}：网络错误，请稍后重试`]);
    expect(suite.ui.toasts).toEqual([]);
  });

  test('the password never reaches a log line or a shown text, even when the request fails', async () => {
    await suite.env.fail('/service/api/auth/login-by-username', 'http500');
    await AuthRepository.loginByUsername('Pw-秘密-42', 'demo');
    const shown = [...suite.ui.toasts, ...suite.ui.dialogs, ...suite.ui.logs].join('\n');
    expect(shown).not.toContain('Pw-');
    expect(shown).not.toContain('login-by-username');
  });
});

describe('the mail-code reply', () => {
  const PATH = '/service/api/auth/mail-code';

  test.each([
    ['no expire: none, nothing shown', { code: 1, message: 'ok', data: {} }, undefined, []],
    ['a null expire: none, nothing shown', { code: 1, message: 'ok', data: { expire: null } }, undefined, []],
    [
      'expire as a text: the dialog',
      { code: 1, message: 'ok', data: { expire: '60' } },
      undefined,
      ['Auth.sendMailCode：网络错误，请稍后重试'],
    ],
    [
      'expire with a fraction: the dialog',
      { code: 1, message: 'ok', data: { expire: 1.5 } },
      undefined,
      ['Auth.sendMailCode：网络错误，请稍后重试'],
    ],
    ['expire 0', { code: 1, message: 'ok', data: { expire: 0 } }, 0, []],
  ])('%s', async (_, body, result, dialogs) => {
    answerWith(suite.env.standIn, 'POST', PATH, body);
    await expect(AuthRepository.sendMailCode('a@b.cn')).resolves.toBe(result);
    expect(suite.ui.dialogs).toEqual(dialogs);
    expect(suite.ui.toasts).toEqual([]);
  });
});
