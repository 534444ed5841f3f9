import { createHmac, randomBytes } from 'node:crypto';

import { controlHandlers } from '../socket_handlers';
import { fail, ok } from '../envelope';
import { dateTimeText } from '../format';
import type { RequestContext, Router } from '../router';
import { bodyOf, originOf, textField } from '../session';
import type { State } from '../state';

/**
 * The fake Alipay: the order string the app hands to the Alipay SDK (signed by the stand-in), the web
 * cashier page, and the SDK's payment of an order string. How a payment ends is set through the
 * control action "/__control/alipay" {outcome: "succeed" | "cancel" | "fail" | "pending"} (default
 * succeed, until the next reset); "/__control/alipay-complete" {out_trade_no?} completes a payment
 * left pending (the newest unpaid order when no number is given). A completed payment runs the hooks
 * registered with `onAlipayPaid`, which give the buyer what the order was for.
 */

export interface Order {
  tradeNo: string;
  accountId: number;
  goodsId?: number;
  consultId?: number;
  /** Yuan. */
  amount: number;
  subject: string;
  status: 'unpaid' | 'paid' | 'closed';
}

export const ALIPAY_OUTCOMES = ['succeed', 'cancel', 'fail', 'pending'] as const;
export type AlipayOutcome = (typeof ALIPAY_OUTCOMES)[number];

type PaidHook = (state: State, order: Order) => void;

const SIGN_KEY = randomBytes(32);
const ALIPAY_APP_ID = '2021004100000000';
/** Hooks by name, so that registering again (one stand-in per test file) replaces rather than adds. */
const paidHooks = new Map<string, PaidHook>();

/** Runs `hook` for every order whose payment completes. */
export function onAlipayPaid(name: string, hook: PaidHook): void {
  paidHooks.set(name, hook);
}

interface AlipayArea {
  orders: Map<string, Order>;
  outcome: AlipayOutcome;
}

function alipayArea(state: State): AlipayArea {
  return state.area<AlipayArea>('alipay', () => ({ orders: new Map(), outcome: 'succeed' }));
}

export function orderArea(state: State): Map<string, Order> {
  return alipayArea(state).orders;
}

let tradeCounter = 0;

function newTradeNo(): string {
  const d = new Date();
  const stamp = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  tradeCounter = (tradeCounter + 1) % 10000;
  return `SV${stamp}${Date.now() % 1e8}${String(tradeCounter).padStart(4, '0')}`;
}

/** A new unpaid order of the account, kept for the fake Alipay to pay. */
export function openOrder(state: State, fields: Omit<Order, 'tradeNo' | 'status'>): Order {
  const order: Order = { ...fields, tradeNo: newTradeNo(), status: 'unpaid' };
  orderArea(state).set(order.tradeNo, order);
  return order;
}

function sign(text: string): string {
  return createHmac('sha256', SIGN_KEY).update(text).digest('base64url');
}

/** The order string the Alipay SDK is handed: its usual form, signed by the stand-in. */
export function orderString(order: Order): string {
  const params = new URLSearchParams();
  params.set('app_id', ALIPAY_APP_ID);
  params.set(
    'biz_content',
    JSON.stringify({
      out_trade_no: order.tradeNo,
      total_amount: order.amount.toFixed(2),
      subject: order.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
  );
  params.set('charset', 'utf-8');
  params.set('method', 'alipay.trade.app.pay');
  params.set('sign_type', 'RSA2');
  params.set('timestamp', dateTimeText(Date.now()));
  params.set('version', '1.0');
  params.set('sign', sign(params.toString()));
  return params.toString();
}

/** The order an order string names, when its signature holds. */
function orderOfString(state: State, text: string): Order | undefined {
  const params = new URLSearchParams(text);
  const signature = params.get('sign');
  params.delete('sign');
  if (!signature || signature !== sign(params.toString())) return undefined;
  try {
    const biz = JSON.parse(params.get('biz_content') ?? '') as { out_trade_no?: unknown };
    return typeof biz.out_trade_no === 'string' ? orderArea(state).get(biz.out_trade_no) : undefined;
  } catch {
    return undefined;
  }
}

export function cashierUrl(ctx: RequestContext, order: Order): string {
  const query = new URLSearchParams({ out_trade_no: order.tradeNo, sign: sign(order.tradeNo) });
  return `${originOf(ctx)}/__fake/alipay/h5?${query.toString()}`;
}

/** The payment instruction for a channel: an order string for the app (1), a cashier page otherwise. */
export function instruction(ctx: RequestContext, order: Order, channelId: number) {
  return channelId === 1 ? { AlipayApp: orderString(order) } : { AlipayH5: cashierUrl(ctx, order) };
}

/** Marks the order paid once and runs the hooks. */
export function completePayment(state: State, order: Order): void {
  if (order.status !== 'unpaid') return;
  order.status = 'paid';
  for (const hook of paidHooks.values()) hook(state, order);
}

interface PayAnswer {
  resultStatus: string;
  memo: string;
}

/** Pays the order as the control action said; the SDK's result status and memo. */
function pay(state: State, order: Order): PayAnswer {
  if (order.status === 'paid') return { resultStatus: '9000', memo: '' };
  if (order.status === 'closed') return { resultStatus: '4000', memo: '订单已关闭' };
  switch (alipayArea(state).outcome) {
    case 'cancel':
      return { resultStatus: '6001', memo: '用户中途取消' };
    case 'fail':
      return { resultStatus: '4000', memo: '订单支付失败' };
    case 'pending':
      return { resultStatus: '8000', memo: '正在处理中，支付结果未知' };
    case 'succeed':
      completePayment(state, order);
      return { resultStatus: '9000', memo: '' };
  }
}

/** The Alipay SDK's answer for an order string. */
function appPay(ctx: RequestContext) {
  const order = orderOfString(ctx.state, textField(bodyOf(ctx).order_string) ?? '');
  if (!order) return { resultStatus: '4000', memo: '订单信息无效', result: '' };
  const answer = pay(ctx.state, order);
  const result =
    answer.resultStatus === '9000'
      ? JSON.stringify({
          alipay_trade_app_pay_response: {
            code: '10000',
            msg: 'Success',
            out_trade_no: order.tradeNo,
            total_amount: order.amount.toFixed(2),
          },
        })
      : '';
  return { ...answer, result };
}

function page(ctx: RequestContext, body: string) {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>支付宝收银台</title></head><body style="font-family:sans-serif;padding:24px;text-align:center">${body}</body></html>`;
  ctx.res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  return { handled: true as const };
}

const RESULT_TITLES: Record<string, string> = {
  '9000': '支付成功',
  '6001': '已取消支付',
  '8000': '支付处理中',
  '4000': '支付失败',
};

function resultPage(ctx: RequestContext, answer: PayAnswer) {
  const hint = answer.resultStatus === '6001' ? '' : '<p>请返回应用确认支付状态</p>';
  return page(
    ctx,
    `<h2>${RESULT_TITLES[answer.resultStatus] ?? '支付失败'}</h2>` +
      `<p data-result-status="${answer.resultStatus}">resultStatus: ${answer.resultStatus}</p>${hint}`,
  );
}

/** Alipay's web cashier: shows the order; its buttons pay (as the control action said) or cancel. */
function cashier(ctx: RequestContext) {
  const tradeNo = ctx.query.get('out_trade_no') ?? '';
  const signature = ctx.query.get('sign') ?? '';
  const order = signature === sign(tradeNo) ? orderArea(ctx.state).get(tradeNo) : undefined;
  if (!order) return page(ctx, '<h2>订单不存在</h2><p data-result-status="4000">resultStatus: 4000</p>');
  if (ctx.method === 'POST') {
    if (textField(bodyOf(ctx).action) === 'pay') return resultPage(ctx, pay(ctx.state, order));
    return resultPage(ctx, { resultStatus: '6001', memo: '用户中途取消' });
  }
  if (order.status === 'paid') {
    return page(ctx, '<h2>订单已支付</h2><p data-result-status="9000">resultStatus: 9000</p>');
  }
  const escape = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const action = `?out_trade_no=${encodeURIComponent(tradeNo)}&amp;sign=${encodeURIComponent(signature)}`;
  return page(
    ctx,
    `<h2>支付宝收银台</h2><p>${escape(order.subject)}</p><p style="font-size:28px">¥${order.amount.toFixed(2)}</p>` +
      `<form method="post" action="${action}"><input type="hidden" name="action" value="pay"><button type="submit">确认付款</button></form>` +
      `<form method="post" action="${action}"><input type="hidden" name="action" value="cancel"><button type="submit">取消</button></form>`,
  );
}

function setOutcome(body: Record<string, unknown>, state: State) {
  const outcome = textField(body.outcome);
  if (!ALIPAY_OUTCOMES.includes(outcome as AlipayOutcome)) return fail(`unknown outcome: ${outcome}`);
  alipayArea(state).outcome = outcome as AlipayOutcome;
  return ok({ outcome });
}

function completePending(body: Record<string, unknown>, state: State) {
  const tradeNo = textField(body.out_trade_no);
  const orders = [...orderArea(state).values()];
  const order =
    tradeNo !== undefined
      ? orderArea(state).get(tradeNo)
      : orders.reverse().find((o) => o.status === 'unpaid');
  if (!order || order.status !== 'unpaid') return fail('没有待完成的支付');
  completePayment(state, order);
  return ok({ out_trade_no: order.tradeNo });
}

export function registerFakeAlipayRoutes(router: Router): void {
  router
    .post('/__fake/alipay/app-pay', appPay)
    .get('/__fake/alipay/h5', cashier)
    .post('/__fake/alipay/h5', cashier);
  controlHandlers.set('/__control/alipay', setOutcome);
  controlHandlers.set('/__control/alipay-complete', completePending);
}
