/**
 * @jest-environment ./jest.environment.node.js
 */
import { request } from 'node:http';

import { consultStore } from '../../server/routes/consult_store';
import { userArea } from '../../server/routes/user';
import { GoodsPageData } from '../http/response/goods_page_data';
import { TalentConsultPaymentData } from '../http/response/talent_consult_payment_data';
import { contractSuite } from '../test_support/contract_suite';
import { answerWith } from '../test_support/stand_in_replies';
import { GoodsRepository } from './goods_repository';
import { OrderRepository } from './order_repository';

const suite = contractSuite({ signedInAs: 0 });

/** A plain request to the stand-in (the client under test is not involved). */
function send(url: string, method: string, body?: string, type = 'application/json'): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: body ? { 'content-type': type } : {} }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** What the Alipay SDK stand-in does with an order string: ask the fake Alipay to pay it. */
async function payWithApp(orderString: string): Promise<{ resultStatus: string; memo: string }> {
  const text = await send(
    `${suite.env.url}/__fake/alipay/app-pay`,
    'POST',
    JSON.stringify({ order_string: orderString }),
  );
  return JSON.parse(text) as { resultStatus: string; memo: string };
}

describe('goods', () => {
  test('the store page: items with their defaults, channels with icons', async () => {
    const data = await GoodsRepository.getData();
    const pack = data!.goods.list.find((g) => g.durationType === 0)!;
    expect(pack).toMatchObject({ durationText: '', tag2: '' });
    expect(pack.originalPrice).toBeUndefined();
    expect(data!.goods.list.some((g) => g.id === data!.goods.defaultChoose)).toBe(true);
    expect(data!.orderSource.map((c) => c.name)).toEqual(['支付宝', '支付宝网页支付']);
  });

  test('an item without the optional texts parses with empty texts and no original price', () => {
    const json = {
      goods: {
        title: 't',
        sub_title: '',
        sub_desc: '',
        order_btn_name: '',
        contact_btn_name: '',
        default_choose: 1,
        desc: [],
        list: [{ id: 1, plan: 1, duration_type: 0, quota: 10, price: 9 }],
      },
      order_source: [],
    };
    expect({ ...GoodsPageData.fromJson(json).goods.list[0] }).toEqual({
      id: 1,
      plan: 1,
      durationType: 0,
      durationText: '',
      quota: 10,
      quotaText: '',
      tag1: '',
      tag2: '',
      price: 9,
      avgPrice: '',
    });
  });

  test.each([
    [
      'a price of 19.9',
      (g: Record<string, unknown>) => ((g.list as Record<string, unknown>[])[0].price = 19.9),
    ],
    [
      'a store channel without icon',
      (g: Record<string, unknown>, d: Record<string, unknown>) =>
        (d.order_source = [{ id: 1, name: '支付宝' }]),
    ],
  ])('%s shows the Goods.getData dialog', async (_, spoil) => {
    const reply = JSON.parse(await send(`${suite.env.url}/service/api/goods`, 'GET')) as {
      data: Record<string, unknown>;
    };
    spoil(reply.data.goods as Record<string, unknown>, reply.data);
    answerWith(suite.env.standIn, 'GET', '/service/api/goods', reply);
    await expect(GoodsRepository.getData()).resolves.toBeUndefined();
    expect(suite.ui.dialogs).toEqual(['Goods.getData：获取商品数据失败，请稍后重试']);
    expect(suite.ui.toasts).toEqual([]);
  });

  test('a consultation channel may lack its icon', () => {
    const data = TalentConsultPaymentData.fromJson({
      id: 1,
      talent: { nickname: 'n', avatar: '', gender: 1, price: 50, service_count: 3 },
      payment_channels: [{ id: 1, name: '支付宝', type: 'alipay_app' }],
    });
    expect(data.paymentChannels[0].icon).toBeUndefined();
  });
});

describe('orders', () => {
  test('a membership bought in the Alipay app shows in the user detail', async () => {
    const order = await OrderRepository.createOrder(2, 1);
    expect(order).toEqual({ AlipayApp: expect.stringContaining('biz_content=') });
    await expect(payWithApp(order!.AlipayApp!)).resolves.toMatchObject({ resultStatus: '9000' });
    expect(userArea(suite.env.standIn.state).profiles.get(10001)!.memberships[0]).toMatchObject({
      typeId: 1,
    });
  });

  test('a tampered order string is refused by the fake Alipay', async () => {
    const order = await OrderRepository.createOrder(1, 1);
    const tampered = order!.AlipayApp!.replace('total_amount%22%3A%229.00', 'total_amount%22%3A%220.01');
    await expect(payWithApp(tampered)).resolves.toMatchObject({ resultStatus: '4000' });
  });

  test('a consultation order leads to the cashier page; paying there marks the consultation paid', async () => {
    const order = await OrderRepository.createConsultOrder(2, 803);
    expect(order!.AlipayH5).toMatch(new RegExp(`^${suite.env.url}/__fake/alipay/h5\\?`));
    await send(order!.AlipayH5!, 'POST', 'action=pay', 'application/x-www-form-urlencoded');
    expect(consultStore(suite.env.standIn.state).consults.find((c) => c.id === 803)!.paymentStatus).toBe(1);
    await expect(OrderRepository.createConsultOrder(2, 803)).resolves.toBeUndefined();
    expect(suite.ui.dialogs).toEqual(['该咨询已支付，无需重复支付']);
  });

  test('code 1 with an empty object: neither instruction, nothing shown', async () => {
    answerWith(suite.env.standIn, 'POST', '/service/api/order/create-next', {
      code: 1,
      message: 'ok',
      data: {},
    });
    await expect(OrderRepository.createOrder(2, 1)).resolves.toEqual({});
    expect([...suite.ui.toasts, ...suite.ui.dialogs]).toEqual([]);
  });

  test.each([
    ['Goods.getData', '/service/api/goods', () => GoodsRepository.getData(), '获取商品数据失败，请稍后重试'],
    [
      'Order.createOrder',
      '/service/api/order/create-next',
      () => OrderRepository.createOrder(2, 1),
      '订单创建失败，请稍后重试',
    ],
    [
      'Order.createConsultOrder',
      '/service/api/order/consult-order-next',
      () => OrderRepository.createConsultOrder(1, 803),
      '订单创建失败，请稍后重试',
    ],
  ])(
    '%s: a refusal in a dialog, never a toast; an exception with its advice',
    async (name, path, call, advice) => {
      await suite.env.fail(path, 'code', { message: '库存不足' });
      await expect(call()).resolves.toBeUndefined();
      expect(suite.ui.dialogs).toEqual(['库存不足']);
      await suite.env.fail(path, 'codeText');
      await expect(call()).resolves.toBeUndefined();
      expect(suite.ui.dialogs).toEqual(['库存不足', `${name}：${advice}`]);
      expect(suite.ui.toasts).toEqual([]);
    },
  );
});
