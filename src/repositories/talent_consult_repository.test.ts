/**
 * @jest-environment ./jest.environment.node.js
 */
import { consultStore } from '../../server/routes/consult_store';
import { TalentConsultDetailData } from '../http/response/talent_consult_detail_data';
import { TalentConsultPaymentData } from '../http/response/talent_consult_payment_data';
import { contractSuite } from '../test_support/contract_suite';
import { answerWith, recordRequests } from '../test_support/stand_in_replies';
import { TalentConsultRepository } from './talent_consult_repository';

const CLIENT = 0;
const ADVISER = 1;

const suite = contractSuite({ signedInAs: CLIENT });

const A = '/service/api/talent-consult';

describe('the consultation list', () => {
  test('the first request has no field of its own; an empty cursor counts as none', async () => {
    const seen = recordRequests(suite.env.standIn, `${A}/list`);
    const page = await TalentConsultRepository.getConsultList();
    await TalentConsultRepository.getConsultList({ cursor: '' });
    expect(seen.map((r) => r.query)).toEqual([{}, {}]);
    expect(page!.list.map((c) => c.id)).toEqual([803, 802, 801]);
    expect(page!.list[2]).toMatchObject({
      newCount: 2,
      talent: { userId: 20001 },
      consult: { spreadName: '圣三角' },
    });
    expect(page!.pagination.hasMore).toBe(false);
  });

  test('a failure reply is silent; an exception logs, then opens the dialog', async () => {
    await suite.env.fail(`${A}/list`, 'code');
    await expect(TalentConsultRepository.getConsultList()).resolves.toBeUndefined();
    expect([...suite.ui.toasts, ...suite.ui.dialogs]).toEqual([]);
    await suite.env.fail(`${A}/list`, 'http500');
    await TalentConsultRepository.getConsultList();
    expect(suite.ui.logs).toEqual(['TalentConsult.getConsultList：网络错误，请稍后重试: HTTP 500']);
    expect(suite.ui.dialogs).toEqual(['TalentConsult.getConsultList：网络错误，请稍后重试']);
  });

  test.each([
    ['absent', { per_page: 10 }],
    ['null', { per_page: 10, has_more: null }],
    ['a text', { per_page: 10, has_more: 'false' }],
  ])('a page whose has_more is %s is an exception', async (_, pagination) => {
    answerWith(suite.env.standIn, 'GET', `${A}/list`, {
      code: 1,
      message: 'ok',
      data: { list: [], pagination },
    });
    await expect(TalentConsultRepository.getConsultList()).resolves.toBeUndefined();
    expect(suite.ui.dialogs).toEqual(['TalentConsult.getConsultList：网络错误，请稍后重试']);
  });
});

describe('messages and ratings', () => {
  test('a message is stored and answered with its record', async () => {
    const sent = await TalentConsultRepository.createMessage('老师您好', 802);
    expect(sent).toMatchObject({
      userId: 10001,
      content: '老师您好',
      type: 1,
      time: expect.stringMatching(/^\d\d:\d\d$/),
    });
  });

  test('a consultation not yet paid refuses messages with a toast', async () => {
    await expect(TalentConsultRepository.createMessage('你好', 803)).resolves.toBeUndefined();
    expect(suite.ui.toasts).toEqual(['请先完成支付']);
  });

  test.each([
    ['none', undefined, { id: 801, score: 5 }],
    ['empty', '', { id: 801, score: 5 }],
    ['a text', '很准', { id: 801, score: 5, feedback: '很准' }],
  ])('feedback %s', async (_, feedback, body) => {
    const seen = recordRequests(suite.env.standIn, `${A}/feedback`);
    await expect(TalentConsultRepository.submitFeedback(801, feedback, 5)).resolves.toEqual({ id: 801 });
    expect(seen[0].body).toEqual(body);
  });

  test('the adviser settles a paid consultation once; code 1 alone is true', async () => {
    suite.signInAs(ADVISER);
    await expect(TalentConsultRepository.settlementConsult(804)).resolves.toBe(true);
    await expect(TalentConsultRepository.settlementConsult(804)).resolves.toBe(false);
    answerWith(suite.env.standIn, 'POST', '/hy/settlement/consult', {
      code: 1,
      message: 'ok',
      data: { anything: [1] },
    });
    await expect(TalentConsultRepository.settlementConsult(805)).resolves.toBe(true);
    expect(suite.ui.toasts).toEqual(['该咨询已申请过结算']);
  });

  test.each([
    [
      'createMessage',
      '/hy/chat-message/create',
      () => TalentConsultRepository.createMessage('x', 801),
      undefined,
    ],
    [
      'submitFeedback',
      `${A}/feedback`,
      () => TalentConsultRepository.submitFeedback(801, null, 5),
      undefined,
    ],
    [
      'settlementConsult',
      '/hy/settlement/consult',
      () => TalentConsultRepository.settlementConsult(804),
      false,
    ],
  ])('%s: a refusal toasts; an exception opens the dialog', async (method, path, call, result) => {
    await suite.env.fail(path, 'code', { message: '操作过于频繁' });
    await expect(call()).resolves.toBe(result);
    await suite.env.fail(path, 'malformed');
    await expect(call()).resolves.toBe(result);
    expect(suite.ui.toasts).toEqual(['操作过于频繁']);
    expect(suite.ui.dialogs).toEqual([`TalentConsult.${method}：网络错误，请稍后重试`]);
  });
});

describe('an adviser’s reviews', () => {
  test('paging by next_cursor returns every review once', async () => {
    const ids: number[] = [];
    let cursor: string | undefined;
    for (let i = 0; i < 10; i++) {
      const page = await TalentConsultRepository.getFeedbackList(cursor, 20001);
      ids.push(...page!.list.map((r) => r.id));
      cursor = page!.nextCursor;
      if (!cursor) break;
    }
    const stored = consultStore(suite.env.standIn.state).reviews.filter((r) => r.talentUserId === 20001);
    expect(ids.sort((a, b) => a - b)).toEqual(stored.map((r) => r.id).sort((a, b) => a - b));
  });

  test('a refusal shows the server message in a dialog; an exception its own text', async () => {
    await expect(TalentConsultRepository.getFeedbackList(null, 99999)).resolves.toBeUndefined();
    await suite.env.fail(`${A}/feedbacks`, 'http500');
    await TalentConsultRepository.getFeedbackList(null, 20001);
    expect(suite.ui.dialogs).toEqual(['达人不存在', 'TalentConsult.getFeedbackList：网络错误，请稍后重试']);
    expect(suite.ui.toasts).toEqual([]);
  });
});

describe('payment information', () => {
  const talent = { nickname: '林间小鹿', avatar: '', gender: 2, price: 29.9, service_count: 512 };
  const reply = (score: unknown) => ({
    id: 803,
    talent: score === undefined ? talent : { score, ...talent },
    payment_channels: [{ id: 1, name: '支付宝', type: 'alipay_app' }],
  });

  test.each([
    ['a number', 4.8, 4.8],
    ['a decimal text', '4.75', 4.75],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('the score as %s', (_, score, read) => {
    expect(TalentConsultPaymentData.fromJson(reply(score)).talent.score).toBe(read);
  });

  test.each([
    ['an empty text', ''],
    ['a text that is not a number', '好评'],
    ['a hexadecimal text', '0x1f'],
  ])('the score as %s: the getPaymentInfo dialog with the error in braces', async (_, score) => {
    answerWith(suite.env.standIn, 'GET', `${A}/payment-info`, { code: 1, message: 'ok', data: reply(score) });
    await expect(TalentConsultRepository.getPaymentInfo(803)).resolves.toBeUndefined();
    expect(suite.ui.dialogs).toEqual([
      expect.stringMatching(/^TalentConsult\.getPaymentInfo：支付信息网络错误:\{ModelError: .+\}$/),
    ]);
    expect(suite.ui.logs).toEqual([expect.stringMatching(/^\{ModelError: .+\}$/)]);
  });

  test('the seeded consultation: the price and the channels', async () => {
    const info = await TalentConsultRepository.getPaymentInfo(803);
    expect(info).toMatchObject({ id: 803, talent: { nickname: '星河守望者', price: 50 } });
    expect(info!.paymentChannels.map((c) => c.id)).toEqual([1, 2]);
  });

  test('a refusal in a dialog', async () => {
    await expect(TalentConsultRepository.getPaymentInfo(12345)).resolves.toBeUndefined();
    expect(suite.ui.dialogs).toEqual(['咨询不存在']);
  });
});

describe('the consultation detail', () => {
  test('both sides read it; only the adviser is the talent', async () => {
    const asClient = await TalentConsultRepository.getConsultDetail(802);
    suite.signInAs(ADVISER);
    const asAdviser = await TalentConsultRepository.getConsultDetail(802);
    expect(asClient).toMatchObject({ isTalent: false, paymentStatus: 3, talent: { userId: 10002 } });
    expect(asAdviser).toMatchObject({ isTalent: true, user: { id: 10001, nickname: '星语者' } });
    expect(asClient!.aiConsult!.cardList).toEqual([
      { name: '权杖8', direction: '正位' },
      { name: '星币4', direction: '逆位' },
      { name: '太阳', direction: '正位' },
    ]);
  });

  test('the score must be a JSON number', () => {
    const base = { id: 1, is_talent: false, payment_status: 0 };
    expect(TalentConsultDetailData.fromJson({ ...base, score: 4 }).score).toBe(4);
    expect(() => TalentConsultDetailData.fromJson({ ...base, score: '4' })).toThrow();
  });

  test('silent on a refusal; an exception only logs', async () => {
    await expect(TalentConsultRepository.getConsultDetail(12345)).resolves.toBeUndefined();
    await suite.env.fail(`${A}/detail`, 'list');
    await expect(TalentConsultRepository.getConsultDetail(802)).resolves.toBeUndefined();
    expect([...suite.ui.toasts, ...suite.ui.dialogs]).toEqual([]);
    expect(suite.ui.logs).toEqual(['获取咨询详情失败: ModelError: data: expected object']);
  });
});
