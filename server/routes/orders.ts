/*
 * Opens orders for store goods and consultations and delivers what was bought once payment
 * arrives. Creating an order only checks the request, records the order and returns payment
 * instructions; nothing is unlocked at that point. The two settle functions are handed to the
 * payment side as callbacks and do the delivery. An order carries either a goods id or a
 * consultation id, which tells each settle function whether the order concerns it.
 */
import { fail, ok } from '../envelope';
import { DAY_MS } from '../format';
import type { RequestContext, Router } from '../router';
import { bodyOf, intField, signedIn } from '../session';
import type { State } from '../state';
import { consultStore, talentByUserId } from './consult_store';
import { instruction, onAlipayPaid, openOrder, orderArea, type Order } from './fake_alipay';
import { channelById, GOODS } from './goods';
import { activeMembership, addQuota, FOREVER_S, profileOf } from './user';

/** Orders of goods and of consultations, paid through the fake Alipay. */

/** A paid consultation order unlocks its consultation. */
function settleConsult(state: State, order: Order): void {
  if (order.consultId === undefined) return;
  const consult = consultStore(state).consults.find((c) => c.id === order.consultId);
  // Moves the status from 0 to 1 and nothing else, so a repeated call leaves a consultation that
  // has moved on as it is.
  if (consult && consult.paymentStatus === 0) consult.paymentStatus = 1;
}

/** A paid goods order gives the membership or the readings bought. */
function settleGoods(state: State, order: Order): void {
  if (order.goodsId === undefined) return;
  const goods = GOODS.find((g) => g.id === order.goodsId);
  const account = state.accounts.find((a) => a.id === order.accountId);
  if (!goods || !account) return;
  const profile = profileOf(state, account);
  // A pack adds its readings to the quota and returns before the membership code, so it does not
  // touch memberships: item 1 adds 10.
  if (goods.durationType === 0) {
    addQuota(state, profile, 8, goods.quota);
    return;
  }
  // Days per durationType. Types 0 and 2 have no entry because packs return above and the
  // permanent offer uses FOREVER_S.
  const days: Record<number, number> = { 1: 30, 3: 90, 4: 1 };
  const current = activeMembership(profile);
  // Buying again while a timed membership runs extends it from its end: with 10 days left, a month
  // ends 40 days from now. The stored time is in seconds and the sum in milliseconds, hence the
  // factor of 1000 here and the division below.
  const start = current && current.typeId !== 2 ? current.expireTime * 1000 : Date.now();
  const expireTime =
    goods.durationType === 2 ? FOREVER_S : Math.floor((start + days[goods.durationType] * DAY_MS) / 1000);
  // Replaces the whole list, so the profile holds one membership after the purchase.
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
    // The amount comes from the price list, not from the request. The subject uses the duration
    // text if there is one; item 1 has none and becomes "专业版10次".
    const order = openOrder(ctx.state, {
      accountId: account.id,
      goodsId: goods.id,
      amount: goods.price,
      subject: `Sorvane ${goods.durationText ?? `专业版${goods.quota}次`}`,
    });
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
    // Somebody else's consultation gets the same answer as a missing one.
    if (!consult || consult.clientId !== account.id) return fail('咨询不存在');
    // Stops a second order for a consultation that has already been paid.
    if (consult.paymentStatus !== 0) return fail('该咨询已支付，无需重复支付');
    const talent = talentByUserId(ctx.state, consult.talentUserId);
    // The price is read from the adviser at the moment of ordering.
    const order = openOrder(ctx.state, {
      accountId: account.id,
      consultId: consult.id,
      amount: talent?.price ?? 0,
      subject: `达人咨询 - ${talent?.nickname ?? ''}`,
    });
    return ok(instruction(ctx, order, channel.id), '订单创建成功');
  });
}

export function registerOrderRoutes(router: Router): void {
  router
    .post('/service/api/order/create-next', createOrder)
    .post('/service/api/order/consult-order-next', createConsultOrder);
  // Without these callbacks a payment would have no effect on consultations or memberships.
  onAlipayPaid('consult', settleConsult);
  onAlipayPaid('goods', settleGoods);
}
