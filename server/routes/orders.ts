import { createHmac, randomBytes, randomInt } from 'node:crypto';

import { fail, ok } from '../envelope';
import { DAY_MS, dateTimeText } from '../format';
import type { RequestContext, Router } from '../router';
import { bodyOf, intField, originOf, signedIn, textField } from '../session';
import type { State } from '../state';
import { consultStore, talentByUserId } from './consult_store';
import { channelById, GOODS } from './goods';
import { activeMembership, addQuota, FOREVER_S, profileOf } from './user';

/** Orders and the fake Alipay that pays them: its web cashier page and the app's order-string payment. */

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

const SIGN_KEY = randomBytes(32);
const ALIPAY_APP_ID = '2021004100000000';

export function orderArea(state: State): Map<string, Order> {
  return state.area('orders', () => new Map<string, Order>());
}

function sign(text: string): string {
  return createHmac('sha256', SIGN_KEY).update(text).digest('base64url');
}

function newTradeNo(): string {
  const d = new Date();
  const stamp = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  return `SV${stamp}${Date.now() % 1e8}${randomInt(1000, 10000)}`;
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

function cashierUrl(ctx: RequestContext, order: Order): string {
  const query = new URLSearchParams({ out_trade_no: order.tradeNo, sign: sign(order.tradeNo) });
  return `${originOf(ctx)}/__fake/alipay/h5?${query.toString()}`;
}

/** The payment instruction for a channel: an order string for the app, a cashier page for the web. */
function instruction(ctx: RequestContext, order: Order, channelId: number) {
  return channelId === 1 ? { AlipayApp: orderString(order) } : { AlipayH5: cashierUrl(ctx, order) };
}

/** What a paid order gives: the membership or readings bought, or the consultation unlocked. */
export function settlePaid(state: State, order: Order): void {
  if (order.status === 'paid') return;
  order.status = 'paid';
  if (order.consultId !== undefined) {
    const consult = consultStore(state).consults.find((c) => c.id === order.consultId);
    if (consult && consult.paymentStatus === 0) consult.paymentStatus = 1;
    return;
  }
  const goods = GOODS.find((g) => g.id === order.goodsId);
  const account = state.accounts.find((a) => a.id === order.accountId);
  if (!goods || !account) return;
  const profile = profileOf(state, account);
  if (goods.durationType === 0) {
    addQuota(state, profile, 8, goods.quota);
    return;
  }
  const days: Record<number, number> = { 1: 30, 3: 90, 4: 1 };
  const current = activeMembership(profile);
  const start = current && current.typeId !== 2 ? current.expireTime * 1000 : Date.now();
  const expireTime =
    goods.durationType === 2 ? FOREVER_S : Math.floor((start + days[goods.durationType] * DAY_MS) / 1000);
  profile.memberships = [
    { id: 7000 + orderArea(state).size, typeId: goods.durationType, proQuota: goods.quota, expireTime },
  ];
}

function createOrder(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const body = bodyOf(ctx);
    const goods = GOODS.find((g) => g.id === intField(body.goods_id));
    if (!goods) return fail('商品不存在或已下架');
    const channel = channelById(intField(body.source_id));
    if (!channel) return fail('不支持的支付方式');
    const order: Order = {
      tradeNo: newTradeNo(),
      accountId: account.id,
      goodsId: goods.id,
      amount: goods.price,
      subject: `Sorvane ${goods.durationText ?? `专业版${goods.quota}次`}`,
      status: 'unpaid',
    };
    orderArea(ctx.state).set(order.tradeNo, order);
    return ok(instruction(ctx, order, channel.id), '订单创建成功');
  });
}

function createConsultOrder(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const body = bodyOf(ctx);
    const channel = channelById(intField(body.source_id));
    if (!channel) return fail('不支持的支付方式');
    const consultId = intField(body.talent_consult_id);
    const consult = consultStore(ctx.state).consults.find((c) => c.id === consultId);
    if (!consult || consult.clientId !== account.id) return fail('咨询不存在');
    if (consult.paymentStatus !== 0) return fail('该咨询已支付，无需重复支付');
    const talent = talentByUserId(ctx.state, consult.talentUserId);
    const order: Order = {
      tradeNo: newTradeNo(),
      accountId: account.id,
      consultId: consult.id,
      amount: talent?.price ?? 0,
      subject: `达人咨询 - ${talent?.nickname ?? ''}`,
      status: 'unpaid',
    };
    orderArea(ctx.state).set(order.tradeNo, order);
    return ok(instruction(ctx, order, channel.id), '订单创建成功');
  });
}

/** The Alipay SDK's answer for an order string: `action` "pay" (default), "cancel" or "fail". */
function appPay(ctx: RequestContext) {
  const body = bodyOf(ctx);
  const order = orderOfString(ctx.state, textField(body.order_string) ?? '');
  if (!order) return { resultStatus: '4000', memo: '订单信息无效', result: '' };
  const action = textField(body.action) ?? 'pay';
  if (action === 'cancel') return { resultStatus: '6001', memo: '用户中途取消', result: '' };
  if (action === 'fail' || order.status === 'closed') {
    return { resultStatus: '4000', memo: '订单支付失败', result: '' };
  }
  settlePaid(ctx.state, order);
  return {
    resultStatus: '9000',
    memo: '',
    result: JSON.stringify({
      alipay_trade_app_pay_response: {
        code: '10000',
        msg: 'Success',
        out_trade_no: order.tradeNo,
        total_amount: order.amount.toFixed(2),
      },
    }),
  };
}

function page(ctx: RequestContext, body: string) {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>支付宝收银台</title></head><body style="font-family:sans-serif;padding:24px;text-align:center">${body}</body></html>`;
  ctx.res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  return { handled: true as const };
}

/** Alipay's web cashier: shows the order; its buttons pay or cancel and show the result status. */
function cashier(ctx: RequestContext) {
  const tradeNo = ctx.query.get('out_trade_no') ?? '';
  const signature = ctx.query.get('sign') ?? '';
  const order = signature === sign(tradeNo) ? orderArea(ctx.state).get(tradeNo) : undefined;
  if (!order) return page(ctx, '<h2>订单不存在</h2><p data-result-status="4000">resultStatus: 4000</p>');
  const escape = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  if (ctx.method === 'POST') {
    const action = textField(bodyOf(ctx).action);
    if (action === 'pay') {
      settlePaid(ctx.state, order);
      return page(
        ctx,
        '<h2>支付成功</h2><p data-result-status="9000">resultStatus: 9000</p><p>请返回应用确认支付状态</p>',
      );
    }
    return page(ctx, '<h2>已取消支付</h2><p data-result-status="6001">resultStatus: 6001</p>');
  }
  if (order.status === 'paid') {
    return page(ctx, '<h2>订单已支付</h2><p data-result-status="9000">resultStatus: 9000</p>');
  }
  const action = `?out_trade_no=${encodeURIComponent(tradeNo)}&amp;sign=${encodeURIComponent(signature)}`;
  return page(
    ctx,
    `<h2>支付宝收银台</h2><p>${escape(order.subject)}</p><p style="font-size:28px">¥${order.amount.toFixed(2)}</p>` +
      `<form method="post" action="${action}"><input type="hidden" name="action" value="pay"><button type="submit">确认付款</button></form>` +
      `<form method="post" action="${action}"><input type="hidden" name="action" value="cancel"><button type="submit">取消</button></form>`,
  );
}

export function registerOrderRoutes(router: Router): void {
  router
    .post('/service/api/order/create-next', createOrder)
    .post('/service/api/order/consult-order-next', createConsultOrder)
    .post('/__fake/alipay/app-pay', appPay)
    .get('/__fake/alipay/h5', cashier)
    .post('/__fake/alipay/h5', cashier);
}
