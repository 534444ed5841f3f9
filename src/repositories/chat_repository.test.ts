/**
 * @jest-environment ./jest.environment.node.js
 */
import { consultStore } from '../../server/routes/consult_store';
import { userArea } from '../../server/routes/user';
import { CardInfo, Direction, TarotCard } from '../consts/cards';
import { AdviserType, SpreadType } from '../consts/enums';
import { chatSimple } from '../http/chat_service';
import { contractSuite } from '../test_support/contract_suite';
import { answerWith, recordRequests } from '../test_support/stand_in_replies';
import { ChatRepository } from './chat_repository';

const suite = contractSuite({ signedInAs: 0 });

const START = '/service/api/chat/start';
const CARDS = [
  new CardInfo(TarotCard.aceCups, Direction.upright, true),
  new CardInfo(TarotCard.tower, Direction.reversed),
  new CardInfo(TarotCard.world, Direction.upright),
];

describe('ChatRepository.start', () => {
  test('the body: question, cards by title, integer types; no talent_user_id unless given', async () => {
    const seen = recordRequests(suite.env.standIn, START);
    const data = await ChatRepository.start(AdviserType.pro, CARDS, SpreadType.weinasi, '今年的感情运势？');
    expect(data).toEqual({ id: expect.any(Number) });
    expect(seen[0].body).toEqual({
      question: '今年的感情运势？',
      card_list: [
        { name: '圣杯1', direction: '正位' },
        { name: '塔', direction: '逆位' },
        { name: '世界', direction: '正位' },
      ],
      card_type: 10,
      adviser_type: 1,
    });
    expect(Object.keys(seen[0].body as object)).toEqual([
      'question',
      'card_list',
      'card_type',
      'adviser_type',
    ]);
  });

  test.each([
    [0, 0],
    [20001, 20001],
  ])('talentUserId %d is sent as it is', async (given, sent) => {
    const seen = recordRequests(suite.env.standIn, START);
    await ChatRepository.start(AdviserType.base, CARDS, SpreadType.shengsanjiao, '问', {
      talentUserId: given,
    });
    expect((seen[0].body as Record<string, unknown>).talent_user_id).toBe(sent);
  });

  test('an adviser consultation comes with its record, pending payment', async () => {
    const data = await ChatRepository.start(
      AdviserType.talent,
      CARDS,
      SpreadType.shengsanjiao,
      '考研能上岸吗？',
      {
        talentUserId: 20001,
      },
    );
    expect(data).toEqual({
      id: expect.any(Number),
      talentConsult: { id: expect.any(Number), paymentStatus: 0 },
    });
  });

  test.each([
    ['data without id and record: both empty', { code: 1, message: 'ok', data: {} }, {}, []],
    [
      'an id as text: the dialog',
      { code: 1, message: 'ok', data: { id: '7' } },
      undefined,
      ['Chat.start：网络请求失败，请稍后重试'],
    ],
    [
      'an error text is checked, not kept',
      { code: 1, message: 'ok', data: { id: 7, error: '' } },
      { id: 7 },
      [],
    ],
    [
      'an error that is not a text: the dialog',
      { code: 1, message: 'ok', data: { id: 7, error: 1 } },
      undefined,
      ['Chat.start：网络请求失败，请稍后重试'],
    ],
  ])('%s', async (_, body, result, dialogs) => {
    answerWith(suite.env.standIn, 'POST', START, body);
    const data = await ChatRepository.start(AdviserType.base, CARDS, SpreadType.shengsanjiao, '问');
    expect(data === undefined ? undefined : { ...data }).toEqual(result);
    expect(suite.ui.dialogs).toEqual(dialogs);
  });

  test('a refusal toasts: a professional reading without quota', async () => {
    userArea(suite.env.standIn.state).profiles.get(10001)!.proQuotaNum = 0;
    await expect(
      ChatRepository.start(AdviserType.pro, CARDS, SpreadType.shengsanjiao, '问'),
    ).resolves.toBeUndefined();
    expect(suite.ui.toasts).toEqual(['专业版次数不足，请先开通会员']);
  });
});

describe('chatSimple', () => {
  test('the bare reply with an integer id succeeds', async () => {
    const opened = await ChatRepository.start(AdviserType.base, CARDS, SpreadType.shengsanjiao, '问');
    await expect(chatSimple(opened!.id!)).resolves.toEqual({ id: opened!.id });
  });

  test.each([
    ['an enveloped reply', { code: 1, message: 'ok', data: { id: 5 } }],
    ['an id as text', { id: '5' }],
    ['a list', [{ id: 5 }]],
  ])('%s fails', async (_, body) => {
    answerWith(suite.env.standIn, 'POST', '/hy/tarot/chat-simple', body);
    await expect(chatSimple(5)).rejects.toThrow();
    expect([...suite.ui.toasts, ...suite.ui.dialogs]).toEqual([]);
  });
});

describe('ChatRepository.chatResultComment', () => {
  test.each([
    ['data absent', { code: 1, message: 'ok' }],
    ['data null', { code: 1, message: 'ok', data: null }],
    ['data empty', { code: 1, message: 'ok', data: {} }],
    [
      'data with its own code and message',
      { code: 1, message: 'ok', data: { code: 1, message: '评价成功' } },
    ],
  ])('code 1 is true whatever the data holds: %s', async (_, body) => {
    answerWith(suite.env.standIn, 'POST', '/service/api/chat/comment-result', body);
    await expect(ChatRepository.chatResultComment(1, 5)).resolves.toBe(true);
    expect([...suite.ui.toasts, ...suite.ui.dialogs]).toEqual([]);
  });

  test('a stored rating, then the refusal of a second one', async () => {
    const opened = await ChatRepository.start(AdviserType.base, CARDS, SpreadType.shengsanjiao, '问');
    await expect(ChatRepository.chatResultComment(opened!.id!, 4)).resolves.toBe(true);
    await expect(ChatRepository.chatResultComment(opened!.id!, 5)).resolves.toBe(false);
    expect(suite.ui.toasts).toEqual(['您已经评价过这次解读了']);
  });

  test('data as a list is an exception', async () => {
    await suite.env.fail('/service/api/chat/comment-result', 'list');
    answerWith(suite.env.standIn, 'POST', '/service/api/chat/comment-result', {
      code: 1,
      message: 'ok',
      data: [],
    });
    await expect(ChatRepository.chatResultComment(1, 5)).resolves.toBe(false);
    expect(suite.ui.dialogs).toEqual(['Chat.commentResult：网络请求失败，请稍后重试']);
  });
});

describe('ChatRepository.getMessageList', () => {
  const LIST = '/service/api/chat-message/list';

  test('pages back through the whole conversation, each message once, oldest first within a page', async () => {
    const seen = recordRequests(suite.env.standIn, LIST);
    const first = await ChatRepository.getMessageList('', 801);
    const second = await ChatRepository.getMessageList(first!.pagination.nextCursor, 801);
    expect(seen[0].query).toEqual({ talent_consult_id: '801' });
    expect(first!.currentUserId).toBe(10001);
    expect(first!.pagination).toMatchObject({ perPage: 15, hasMore: true });
    expect(second!.pagination.hasMore).toBe(false);
    const ids = [...second!.list, ...first!.list].map((m) => m.id);
    const stored = consultStore(suite.env.standIn.state).messages.filter((m) => m.talentConsultId === 801);
    expect(ids).toEqual(stored.map((m) => m.id));
  });

  test('a failure reply is silent; an exception only logs', async () => {
    await suite.env.fail(LIST, 'code');
    await expect(ChatRepository.getMessageList(null, 801)).resolves.toBeUndefined();
    await suite.env.fail(LIST, 'http500');
    await expect(ChatRepository.getMessageList(null, 801)).resolves.toBeUndefined();
    expect([...suite.ui.toasts, ...suite.ui.dialogs]).toEqual([]);
    expect(suite.ui.logs).toEqual(['获取聊天消息列表失败: HTTP 500']);
  });

  test.each([
    ['a list element that is not an object', (d: Record<string, unknown>) => (d.list = [1])],
    ['no pagination', (d: Record<string, unknown>) => delete d.pagination],
    ['no has_more', (d: Record<string, unknown>) => (d.pagination = { per_page: 15 })],
    ['a null has_more', (d: Record<string, unknown>) => (d.pagination = { per_page: 15, has_more: null })],
  ])('%s fails the whole reply', async (_, spoil) => {
    const data: Record<string, unknown> = {
      current_user_id: 1,
      list: [],
      pagination: { per_page: 15, has_more: false },
    };
    spoil(data);
    answerWith(suite.env.standIn, 'GET', LIST, { code: 1, message: 'ok', data });
    await expect(ChatRepository.getMessageList(null, 801)).resolves.toBeUndefined();
    expect(suite.ui.logs).toEqual([expect.stringMatching(/^获取聊天消息列表失败: ModelError: /)]);
  });
});
