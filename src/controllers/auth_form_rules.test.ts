/*
 * Pins the boundary values of the sign-in form validators and the send-code button, then runs the
 * countdown on Jest's fake clock, collecting each reported value in an array.
 */
import {
  confirmationRule,
  Countdown,
  isEmailFormat,
  passwordRule,
  registerEmail,
  sendCodeButton,
} from './auth_form_rules';

const password = passwordRule('请输入密码');

test.each([
  ['', '请输入密码'],
  ['a'.repeat(5), '密码长度需在6-20位之间'],
  ['a'.repeat(6), undefined],
  ['a'.repeat(20), undefined],
  ['a'.repeat(21), '密码长度需在6-20位之间'],
  // A character outside the basic plane is two code units: 4 + 🃏 is six, 19 + 🃏 is 21.
  ['abcd🃏', undefined],
  ['a'.repeat(19) + '🃏', '密码长度需在6-20位之间'],
  ['密码密码密码', undefined],
])('password %j → %s', (value, message) => {
  expect(password(value)).toBe(message);
});

test.each([
  ['a@b.c', true],
  ['name.surname@mail.example.cn', true],
  ['a@b.c trailing text', true],
  ['a@bc', false],
  ['@b.c', false],
  ['a@@b.c', false],
  ['a@.c', false],
  ['a@b.', false],
  ['', false],
])('e-mail pattern %j → %s', (value, ok) => {
  // The pattern is anchored only at the start, so text after a valid address passes; 'a@b.' fails
  // because at least one character must follow the dot.
  expect(isEmailFormat(value)).toBe(ok);
});

test.each([
  ['', '请输入邮箱地址'],
  ['abc', '请输入正确的邮箱格式'],
  ['abc@x.io', undefined],
])('register e-mail %j → %s', (value, message) => {
  expect(registerEmail(value)).toBe(message);
});

test.each([
  ['', 'secret1', '请确认密码'],
  ['secret2', 'secret1', '两次输入的密码不一致'],
  ['secret1', 'secret1', undefined],
])('confirmation %j against %j → %s', (value, typed, message) => {
  // The first password comes through a function, so the rule compares with what that field holds
  // when validation runs, not when the rule was built.
  expect(confirmationRule('请确认密码', () => typed)(value)).toBe(message);
});

test.each([
  [0, false, '获取验证码', true],
  [0, true, '发送中...', false],
  [60, false, '60秒', false],
  [1, true, '1秒', false],
  [-3, false, '获取验证码', true],
])('send-code button at %d, sending %s: %s', (remaining, sending, label, enabled) => {
  // A running countdown wins over sending in the label, so 1 with sending true reads 1秒. The
  // button is enabled only when nothing is being sent and nothing remains.
  expect(sendCodeButton(remaining, sending)).toEqual({ label, enabled });
});

describe('countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts 60 down once a second to 0 and stops', () => {
    const seen: number[] = [];
    const c = new Countdown((n) => seen.push(n));
    c.start(60);
    expect(seen).toEqual([60]);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([60, 59]);
    jest.advanceTimersByTime(59_000);
    expect(seen.at(-1)).toBe(0);
    // The start value is reported too: 60 down to 0 makes 61 entries.
    expect(seen).toHaveLength(61);
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(61);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stops at the next tick once its form is gone', () => {
    let alive = true;
    const seen: number[] = [];
    const c = new Countdown(
      (n) => seen.push(n),
      () => alive,
    );
    c.start(10);
    jest.advanceTimersByTime(1000);
    alive = false;
    jest.advanceTimersByTime(5000);
    // The alive check comes after the wait and before the decrement, so the tick at two seconds
    // reports nothing and schedules no successor.
    expect(seen).toEqual([10, 9]);
    expect(c.remaining).toBe(9);
  });

  test('a lifetime of 0 shows no countdown', () => {
    const seen: number[] = [];
    new Countdown((n) => seen.push(n)).start(0);
    expect(seen).toEqual([0]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
