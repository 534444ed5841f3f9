import { createHash, randomInt } from 'node:crypto';

import { Config } from '../../src/config';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { bodyOf, issueToken, textField } from '../session';
import type { Account, State } from '../state';

/** Seconds before another code may be asked for the same address. */
export const MAIL_CODE_INTERVAL_S = 60;
const MAIL_CODE_LIFETIME_MS = 10 * 60 * 1000;
const WECHAT_APP_NAME = 'vudaz_ozi';

interface MailCode {
  code: string;
  sentAt: number;
}

interface WechatGrant {
  openid: string;
  issuedAt: number;
}

interface AccountArea {
  mailCodes: Map<string, MailCode>;
  /** Authorisation codes handed out by the fake WeChat, each good for one exchange. */
  wechatCodes: Map<string, WechatGrant>;
}

export function accountArea(state: State): AccountArea {
  return state.area<AccountArea>('account', () => ({ mailCodes: new Map(), wechatCodes: new Map() }));
}

/** The signature the app sends with a mail-code request: SHA-256 of the address and the shared text. */
export function mailCodeSignature(email: string, signingText = Config.mailCodeSigningText): string {
  return createHash('sha256').update(`${email}${signingText}`, 'utf8').digest('hex');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function findByEmail(state: State, email: string): Account | undefined {
  const wanted = email.toLowerCase();
  return state.accounts.find((a) => a.email.toLowerCase() === wanted);
}

function nextAccountId(state: State): number {
  return Math.max(10000, ...state.accounts.map((a) => a.id)) + 1;
}

/** Takes the mailed code for the address when it matches and is still valid. */
function consumeMailCode(state: State, email: string, captcha: string): boolean {
  const codes = accountArea(state).mailCodes;
  const entry = codes.get(email.toLowerCase());
  if (!entry || entry.code !== captcha || Date.now() - entry.sentAt > MAIL_CODE_LIFETIME_MS) return false;
  codes.delete(email.toLowerCase());
  return true;
}

/** The checks shared by registration and password reset; a failure text or none. */
function passwordProblem(password: string, confirmation: string): string | undefined {
  if (password.length < 6) return '密码长度至少6位';
  if (password.length > 32) return '密码长度不能超过32位';
  if (password !== confirmation) return '两次输入的密码不一致';
  return undefined;
}

function sendMailCode(ctx: RequestContext) {
  const body = bodyOf(ctx);
  const email = textField(body.email) ?? '';
  const signature = textField(body.signature) ?? '';
  if (!EMAIL.test(email)) return fail('邮箱格式不正确');
  if (signature !== mailCodeSignature(email)) return fail('签名校验失败');
  const codes = accountArea(ctx.state).mailCodes;
  const previous = codes.get(email.toLowerCase());
  const now = Date.now();
  if (previous && now - previous.sentAt < MAIL_CODE_INTERVAL_S * 1000) {
    return fail('验证码发送过于频繁，请稍后再试');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes.set(email.toLowerCase(), { code, sentAt: now });
  // The stand-in's mailbox is its log.
  console.log(`[邮件] 验证码 ${code} 已发送至 ${email}，10分钟内有效`);
  return ok({ expire: MAIL_CODE_INTERVAL_S }, '验证码已发送');
}

/** The four texts of the registration and reset forms. */
function emailForm(ctx: RequestContext) {
  const body = bodyOf(ctx);
  return {
    email: (textField(body.email) ?? '').trim(),
    captcha: textField(body.captcha) ?? '',
    password: textField(body.password) ?? '',
    confirmation: textField(body.password_confirmation) ?? '',
  };
}

function registerByEmail(ctx: RequestContext) {
  const { email, captcha, password, confirmation } = emailForm(ctx);
  if (!EMAIL.test(email)) return fail('邮箱格式不正确');
  const problem = passwordProblem(password, confirmation);
  if (problem) return fail(problem);
  if (findByEmail(ctx.state, email)) return fail('该邮箱已注册，请直接登录');
  if (!consumeMailCode(ctx.state, email, captcha)) return fail('验证码错误或已过期');
  const id = nextAccountId(ctx.state);
  const account: Account = {
    id,
    email,
    name: email,
    password,
    nickname: `塔罗旅人${String(id).slice(-4)}`,
    registeredAt: Date.now(),
  };
  ctx.state.accounts.push(account);
  return ok({ token: issueToken(ctx.state, account) }, '注册成功');
}

function loginByUsername(ctx: RequestContext) {
  const username = (ctx.query.get('username') ?? '').trim();
  const password = ctx.query.get('password') ?? '';
  if (username === '' || password === '') return fail('请输入用户名和密码');
  const wanted = username.toLowerCase();
  const account = ctx.state.accounts.find(
    (a) => a.name.toLowerCase() === wanted || a.email.toLowerCase() === wanted,
  );
  if (!account || account.password !== password) return fail('用户名或密码错误');
  return ok({ token: issueToken(ctx.state, account) }, '登录成功');
}

function resetPasswordByEmail(ctx: RequestContext) {
  const { email, captcha, password, confirmation } = emailForm(ctx);
  if (!EMAIL.test(email)) return fail('邮箱格式不正确');
  const account = findByEmail(ctx.state, email);
  if (!account) return fail('该邮箱尚未注册');
  const problem = passwordProblem(password, confirmation);
  if (problem) return fail(problem);
  if (!consumeMailCode(ctx.state, email, captcha)) return fail('验证码错误或已过期');
  account.password = password;
  return ok(null, '密码重置成功，请使用新密码登录');
}

function wechatExchange(ctx: RequestContext) {
  const code = ctx.query.get('code') ?? '';
  if (ctx.query.get('name') !== WECHAT_APP_NAME) return fail('应用标识错误');
  const codes = accountArea(ctx.state).wechatCodes;
  const grant = codes.get(code);
  if (!grant || Date.now() - grant.issuedAt > 5 * 60 * 1000) return fail('微信授权已失效，请重新授权');
  codes.delete(code);
  let account = ctx.state.accounts.find((a) => a.wechatOpenId === grant.openid);
  if (!account) {
    const id = nextAccountId(ctx.state);
    account = {
      id,
      email: '',
      name: `wx_${grant.openid}`,
      password: '',
      nickname: `微信用户${String(id).slice(-4)}`,
      registeredAt: Date.now(),
      wechatOpenId: grant.openid,
    };
    ctx.state.accounts.push(account);
  }
  return ok({ token: issueToken(ctx.state, account) }, '登录成功');
}

/**
 * The fake WeChat authorisation: answers what the WeChat app would hand back to the app. `deny=1`
 * plays a user who cancels; `openid` picks the WeChat user (the demo account's by default).
 */
function fakeWechatAuthorize(ctx: RequestContext) {
  const state = ctx.query.get('state') ?? '';
  if (ctx.query.get('deny') === '1') return { errCode: -2, errStr: '用户取消了授权', code: null, state };
  const openid = ctx.query.get('openid') || 'oSv_demo_wechat_0001';
  const code = `wxc_${randomInt(0, 2 ** 32).toString(16)}${Date.now().toString(16)}`;
  accountArea(ctx.state).wechatCodes.set(code, { openid, issuedAt: Date.now() });
  return { errCode: 0, errStr: '', code, state };
}

export function registerAccountRoutes(router: Router): void {
  router
    .post('/service/api/auth/mail-code', sendMailCode)
    .post('/service/api/auth/register-by-email', registerByEmail)
    .get('/service/api/auth/login-by-username', loginByUsername)
    .post('/service/api/auth/reset-password-by-email', resetPasswordByEmail)
    .get('/service/api/wechat/app', wechatExchange)
    .get('/__fake/wechat/authorize', fakeWechatAuthorize);
}
