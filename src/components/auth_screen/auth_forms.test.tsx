/*
 * Runs the whole sign-in page, with its sign-in, registration and password-reset forms, against a
 * mocked repository. The token, profile and login-dialog controllers are real and registered anew
 * for each test, the token store lives in memory and the profile request is a mock. Messages and
 * back navigation are intercepted and recorded, so a test types and presses, lets timers and
 * promises settle, and then compares requests, messages and the number of closings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AuthController } from '../../controllers/auth_controller';
import { UserInfoController } from '../../controllers/index_screen/user_info';
import { LoginDialogController } from '../../controllers/login_dialog_controller';
import { registry } from '../../registry/registry';
import { Routes } from '../../routes/routes';
import { AuthScreen } from '../../screens/auth_screen';
import { lightTheme } from '../../theme';
import { MemoryTokenStore } from '../../utils/token_store';
import { floatingSnackBar } from '../floating_snack_bar';
import { SimpleToast } from '../simple_toast';

// Jest hoists this call above the imports, so the page and the tests share the same mocked
// repository.
jest.mock('../../repositories/auth_repository', () => ({
  AuthRepository: {
    loginByUsername: jest.fn(),
    registerByEmail: jest.fn(),
    sendMailCode: jest.fn(),
    resetPasswordByEmail: jest.fn(),
  },
}));
// eslint-disable-next-line import/first -- after the mock
import { AuthRepository } from '../../repositories/auth_repository';

const repo = AuthRepository as unknown as Record<string, jest.Mock>;

/**
 * A promise the test resolves by hand, which keeps a request in flight for as long as the test
 * wants to look at the page.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Two separate records: snacks holds what goes through the floating snack bar, toasts what goes
 * through SimpleToast. The forms differ in which one they use, so the tests tell them apart.
 */
let snacks: string[];
let toasts: string[];
let backs: number;
let detail: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops the replies as well as the recorded calls, so a method that a test does not
  // set up returns undefined.
  for (const m of Object.values(repo)) m.mockReset();
  snacks = [];
  toasts = [];
  backs = 0;
  jest.spyOn(floatingSnackBar, 'show').mockImplementation((m: string) => void snacks.push(m));
  jest.spyOn(SimpleToast, 'snackbar').mockImplementation((m: string) => void toasts.push(m));
  jest.spyOn(Routes, 'back').mockImplementation(() => void backs++);
  // Emptied before the controllers are registered, so no token, profile or login flag carries over
  // from the test before.
  registry.reset();
  const auth = registry.put(AuthController, new AuthController(async () => new MemoryTokenStore()));
  void auth.loaded;
  // The profile reply that a successful sign-in loads. A test can make it fail without affecting
  // others, as the mock is created anew each time.
  detail = jest.fn(async () => ({ code: 1, data: { id: 77, nickname: '新人' } }));
  registry.lazyPut(UserInfoController, () => new UserInfoController(detail));
  registry.lazyPut(LoginDialogController, () => new LoginDialogController());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function themed(ui: ReactElement): ReactElement {
  return <PaperProvider theme={lightTheme}>{ui}</PaperProvider>;
}

/**
 * The async act also lets pending promise steps finish, so settle(0) is the way to wait for
 * replies without moving the clock on.
 */
async function settle(ms = 700): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openPage(): Promise<void> {
  render(themed(<AuthScreen />));
  await settle();
}

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(textOrId: string): Promise<void> {
  // A test ID wins over a text. Where a text such as 登录 occurs more than once, the last match is
  // pressed.
  const el = screen.queryByTestId(textOrId) ?? screen.getAllByText(textOrId).at(-1)!;
  await act(async () => {
    fireEvent.press(el);
  });
}

async function toRegister(): Promise<void> {
  await press('auth-tab-1');
  await settle();
}

test('the page opens on the sign-in tab with its header', async () => {
  await openPage();
  expect(screen.getByText('欢迎回来')).toBeTruthy();
  expect(screen.getByText('登录以继续您的塔罗之旅')).toBeTruthy();
  expect(screen.getByTestId('login-account')).toBeTruthy();
});

test('sign-in with empty fields shows both messages and sends nothing', async () => {
  await openPage();
  await press('登录');
  expect(screen.getByText('请输入邮箱')).toBeTruthy();
  expect(screen.getByText('请输入密码')).toBeTruthy();
  expect(repo.loginByUsername).not.toHaveBeenCalled();
});

test('a second tap on 登录 while the first request runs sends nothing; success stores, loads and closes', async () => {
  await openPage();
  const reply = deferred<string | undefined>();
  repo.loginByUsername.mockReturnValue(reply.promise);
  type('login-account', '  demo@sorvane.cn ');
  type('login-password', ' pass word ');
  const button = screen.getAllByText('登录').at(-1)!;
  // Both presses happen inside one act, before the page can render again, so a disabled button
  // alone would not stop the second. The press in the next act covers the state after rendering.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await act(async () => {
    fireEvent.press(button);
  });
  expect(repo.loginByUsername).toHaveBeenCalledTimes(1);
  // The account is trimmed, the password sent exactly as typed.
  expect(repo.loginByUsername).toHaveBeenCalledWith(' pass word ', 'demo@sorvane.cn');
  // Only now does the held request answer. The token is stored, the profile loaded (the numeric id
  // 77 reads back as the text '77') and the page closed once.
  await act(async () => reply.resolve('tok-1'));
  await settle(0);
  expect(AuthController.to.token).toBe('tok-1');
  expect(UserInfoController.instance.uid).toBe('77');
  expect(snacks).toEqual(['登录成功']);
  expect(backs).toBe(1);
});

// A missing token brings no toast from the form, while a failed profile load does. In both cases
// the page must stay open.
test.each([
  ['no token', async () => undefined, undefined],
  ['the profile load fails', async () => 'tok-2', new Error('timeout')],
])('sign-in with %s keeps the page and the button usable', async (_, login, loadError) => {
  await openPage();
  repo.loginByUsername.mockImplementation(login);
  if (loadError) detail.mockRejectedValue(loadError);
  type('login-account', 'demo');
  type('login-password', 'demo1234');
  await press('登录');
  await settle(0);
  expect(backs).toBe(0);
  expect(toasts).toEqual(loadError ? ['登录失败，请重试'] : []);
  // Only a request count of two proves that the first, failed attempt has released the button
  // again.
  await press('登录');
  expect(repo.loginByUsername).toHaveBeenCalledTimes(2);
});

test('注册 with the terms unticked shows only the terms message, even with empty fields', async () => {
  await openPage();
  await toRegister();
  expect(screen.getByText('创建账号')).toBeTruthy();
  await press('注册');
  // The terms are checked before the fields, so no field message may appear beside this one.
  expect(snacks).toEqual(['请先同意用户协议和隐私政策']);
  expect(screen.queryByText('请输入邮箱地址')).toBeNull();
  expect(repo.registerByEmail).not.toHaveBeenCalled();
});

test('registration validates, sends trimmed code and e-mail, then signs in', async () => {
  await openPage();
  await toRegister();
  // With the terms ticked the field checks run. Five characters fall short of the 6 to 20 allowed,
  // and the confirmation with its extra digit differs, so all three messages show together.
  await press('agree-terms');
  type('register-email', 'new');
  type('register-password', '12345');
  type('register-confirmation', '123456');
  await press('注册');
  expect(screen.getByText('请输入正确的邮箱格式')).toBeTruthy();
  expect(screen.getByText('密码长度需在6-20位之间')).toBeTruthy();
  expect(screen.getByText('两次输入的密码不一致')).toBeTruthy();
  repo.registerByEmail.mockResolvedValue('tok-3');
  type('register-email', ' new@sorvane.cn ');
  // The confirmation still holds 123456 from the first attempt, so correcting the password alone
  // makes the two match.
  type('register-password', '123456');
  type('register-code', ' 042913 ');
  await press('注册');
  await settle(0);
  // The code goes first, then the e-mail, the password and its confirmation. The code stays a
  // string, which keeps its leading zero.
  expect(repo.registerByEmail).toHaveBeenCalledWith('042913', 'new@sorvane.cn', '123456', '123456');
  expect(snacks).toEqual(['注册成功']);
  expect(backs).toBe(1);
});

test.each([
  ['', '请输入邮箱地址'],
  ['abc', '请输入正确的邮箱格式'],
])('sending a code for %j shows %s and sends nothing', async (email, message) => {
  await openPage();
  await toRegister();
  type('register-email', email);
  await press('send-code');
  expect(snacks).toEqual([message]);
  expect(repo.sendMailCode).not.toHaveBeenCalled();
});

test('the mail code countdown: 60秒 at once, 59秒 a second later, back to 获取验证码 at 0', async () => {
  await openPage();
  await toRegister();
  // Holding the reply back makes the sending state visible, and a tap during it must not send a
  // second code.
  const reply = deferred<number | undefined>();
  repo.sendMailCode.mockReturnValue(reply.promise);
  type('register-email', ' a@b.cn ');
  await press('send-code');
  expect(repo.sendMailCode).toHaveBeenCalledWith('a@b.cn');
  expect(screen.getByText('发送中...')).toBeTruthy();
  await press('send-code');
  expect(repo.sendMailCode).toHaveBeenCalledTimes(1);
  // The number in the reply is the length of the countdown in seconds.
  await act(async () => reply.resolve(60));
  expect(screen.getByText('60秒')).toBeTruthy();
  expect(snacks).toEqual(['验证码已发送至邮箱']);
  await settle(1000);
  expect(screen.getByText('59秒')).toBeTruthy();
  await press('send-code');
  expect(repo.sendMailCode).toHaveBeenCalledTimes(1);
  // Together with the one second above this makes the full 60, after which the button offers a new
  // code.
  await settle(59_000);
  expect(screen.getByText('获取验证码')).toBeTruthy();
});

test('switching to 登录 and back drops the typed e-mail and stops the countdown', async () => {
  await openPage();
  await toRegister();
  repo.sendMailCode.mockResolvedValue(60);
  type('register-email', 'a@b.cn');
  await press('send-code');
  expect(screen.getByText('60秒')).toBeTruthy();
  await press('auth-tab-0');
  await settle();
  await toRegister();
  expect(screen.getByText('获取验证码')).toBeTruthy();
  await press('send-code');
  // The message for an empty address shows that the typed e-mail went away with the old form.
  expect(snacks.at(-1)).toBe('请输入邮箱地址');
  // The new form's button is usable at once: no countdown carried over.
  type('register-email', 'a@b.cn');
  await press('send-code');
  // One request from before the switch and one from after it; the tap with the empty field sent
  // none.
  expect(repo.sendMailCode).toHaveBeenCalledTimes(2);
});

test('forgot password: reset form, any non-empty e-mail, success returns to sign-in after a second', async () => {
  await openPage();
  await press('forgot-password');
  await settle();
  expect(screen.getByText('找回密码')).toBeTruthy();
  expect(screen.queryByTestId('auth-tab-0')).toBeNull();
  await press('send-code');
  expect(toasts).toEqual(['请输入邮箱地址']);
  repo.sendMailCode.mockResolvedValue(30);
  // Unlike registration, the reset form does not check the format, so this text is sent as it
  // stands.
  type('reset-email', 'not-an-address');
  await press('send-code');
  expect(repo.sendMailCode).toHaveBeenCalledWith('not-an-address');
  // A reply of 30 starts the countdown at 30, so the length is not fixed at 60.
  expect(screen.getByText('30秒')).toBeTruthy();
  repo.resetPasswordByEmail.mockResolvedValue(true);
  type('reset-code', '111222');
  type('reset-password', 'newpass1');
  type('reset-confirmation', 'newpass1');
  await press('重置密码');
  expect(repo.resetPasswordByEmail).toHaveBeenCalledWith('111222', 'not-an-address', 'newpass1', 'newpass1');
  expect(toasts.at(-1)).toBe('密码重置成功');
  // The reset form is still there right after the success message, which leaves the user a second
  // to read it.
  expect(screen.getByText('找回密码')).toBeTruthy();
  await settle(1000);
  // The first wait lets that second run out; this one gives the change back to the sign-in form
  // time to finish.
  await settle();
  expect(screen.getByText('欢迎回来')).toBeTruthy();
});

test('the WeChat button raises the login request and closes the page', async () => {
  await openPage();
  await press('auth-wechat');
  await settle();
  // The controller is new for this test, so the flag can only have been raised by the press.
  expect(LoginDialogController.to.showLoginDialogFlag).toBe(true);
  expect(backs).toBe(1);
});
