/**
 * @jest-environment ./jest.environment.node.js
 */
import { ADVISER_ACCOUNT_ID, EXAM, SEED_ADVISERS } from '../../server/routes/talent_seed';
import { talentArea } from '../../server/routes/talent_store';
import { cosStore } from '../../server/routes/upload';
import { OpeningStatus } from '../consts/enums';
import { TalentDetailData } from '../http/response/talent_detail_data';
import { decimalJson, talentApply, type ExamAnswer } from '../http/talent_service';
import { contractSuite } from '../test_support/contract_suite';
import { probeSuite } from '../test_support/stand_in_probe';
import { TalentListResult, TalentRepository, ToggleOperatingStatusResult } from './talent_repository';

const A = '/service/api';
const DEMO = 10001;

const suite = contractSuite({ signedInAs: 1 });
const probe = probeSuite(suite);

const ok = (data: unknown) => ({ code: 1, message: 'success', data });
const dialogOf = (method: string) => `Talent.${method}：网络错误，请稍后重试`;

const CASES: { method: string; path: string; run: () => Promise<unknown> }[] = [
  { method: 'getDetail', path: `${A}/talent/detail`, run: () => TalentRepository.getDetail(20001) },
  {
    method: 'checkCanStartConsult',
    path: `${A}/talent/can-start-consult`,
    run: () => TalentRepository.checkCanStartConsult(20001),
  },
  {
    method: 'getExamQuestions',
    path: `${A}/talent/exam-questions`,
    run: () => TalentRepository.getExamQuestions(),
  },
  {
    method: 'saveExamAnswers',
    path: `${A}/talent/submit-exam-answers`,
    run: () =>
      TalentRepository.saveExamAnswers([{ question_id: EXAM[0].id, selected_options: EXAM[0].right }]),
  },
  { method: 'getInfo', path: `${A}/talent/info`, run: () => TalentRepository.getInfo() },
  {
    method: 'toggleOperatingStatus',
    path: `${A}/talent/toggle-operating-status`,
    run: () => TalentRepository.toggleOperatingStatus(),
  },
  {
    method: 'getCenterDetail',
    path: `${A}/talent-center/talent-detail`,
    run: () => TalentRepository.getCenterDetail(),
  },
  {
    method: 'getConsultList',
    path: `${A}/talent-center/consults`,
    run: () => TalentRepository.getConsultList(null, null, 0),
  },
];

describe.each(CASES)('Talent.$method', (c) => {
  test('answers the stand-in’s data', async () => {
    expect(await c.run()).toEqual(expect.any(Object));
    expect([...suite.ui.toasts, ...suite.ui.dialogs]).toEqual([]);
  });

  test('a failure reply toasts the message', async () => {
    await suite.env.fail(c.path, 'code', { message: '达人休息中' });
    expect(await c.run()).toBeUndefined();
    expect(suite.ui.toasts).toEqual(['达人休息中']);
    expect(suite.ui.dialogs).toEqual([]);
  });

  test('code 1 without data toasts the message too', async () => {
    probe.answer(c.path, { code: 1, message: '暂无数据', data: null });
    expect(await c.run()).toBeUndefined();
    expect(suite.ui.toasts).toEqual(['暂无数据']);
  });

  test.each(['http500', 'codeText', 'list'] as const)('an exception (%s) opens its dialog', async (mode) => {
    await suite.env.fail(c.path, mode);
    expect(await c.run()).toBeUndefined();
    expect(suite.ui.dialogs).toEqual([dialogOf(c.method)]);
  });
});

describe('reply models', () => {
  test.each([
    ['whole numbers are kept', [3, 1], [3, 1], []],
    ['a fraction among them is an exception', [3, 1.5], undefined, [dialogOf('getDetail')]],
  ])('an adviser’s tags: %s', async (_, tags, expected, dialogs) => {
    const stored = TalentDetailData.toJson((await TalentRepository.getDetail(20001))!);
    probe.answer(`${A}/talent/detail`, ok({ ...stored, tags }));
    expect((await TalentRepository.getDetail(20001))?.tags).toEqual(expected);
    expect(suite.ui.dialogs).toEqual(dialogs);
  });

  test.each([
    ['absent', {}],
    ['null', { list: null }],
  ])('an exam list that is %s is an empty exam, not a failure', async (_, data) => {
    probe.answer(`${A}/talent/exam-questions`, ok(data));
    expect(await TalentRepository.getExamQuestions()).toEqual([]);
    expect([...suite.ui.toasts, ...suite.ui.dialogs]).toEqual([]);
  });
});

describe('adviser list', () => {
  const item = {
    id: 1,
    user_id: 2,
    avatar: 'http://x/a.png',
    nickname: '小鹿',
    rating: '4.5',
    consultations: 3,
    price: 29.9,
  };

  test('paging returns every adviser once; the plain request has exactly limit and page', async () => {
    const ids: number[] = [];
    let page = 1;
    let result: TalentListResult;
    do {
      result = await TalentRepository.getList(null, page, [], undefined);
      ids.push(...result.list.map((a) => a.userId));
      page++;
    } while (result.hasMore);
    expect([...ids].sort()).toEqual(SEED_ADVISERS.map((a) => a.userId).sort());
    expect(probe.requests(`${A}/talent/list`).map((r) => r.body)).toEqual([
      { limit: 10, page: 1 },
      { limit: 10, page: 2 },
    ]);
  });

  test('filters go out in order, each only when something is selected', async () => {
    const result = await TalentRepository.getList(['0'], 1, ['20-30'], ['4-5']);
    expect(result.list.length).toBeGreaterThan(0);
    expect(result.list.every((a) => a.gender === 0 && a.price >= 20 && a.price < 30 && a.rating >= 4)).toBe(
      true,
    );
    await TalentRepository.getList([], 1, null, ['4-5']);
    const [both, one] = probe.requests(`${A}/talent/list`).map((r) => r.rawBody);
    expect(Object.keys(JSON.parse(both))).toEqual(['limit', 'page', 'review_rate', 'price_level', 'gender']);
    expect(JSON.parse(one)).toEqual({ limit: 10, page: 1, review_rate: ['4-5'] });
  });

  test.each([
    ['a number', 4.5, 4.5],
    ['a text', '4.5', 4.5],
    ['a whole text', '5', 5],
  ])('a rating sent as %s parses', async (_, rating, expected) => {
    probe.answer(`${A}/talent/list`, ok({ list: [{ ...item, rating }], has_more: false }));
    expect((await TalentRepository.getList(null, 1, null, null)).list[0].rating).toBe(expected);
  });

  test('an item without gender, stage and stage label takes 1, 0 and empty text; titles read as texts', async () => {
    probe.answer(`${A}/talent/list`, ok({ list: [{ ...item, tag_titles: ['感情', 7] }], has_more: true }));
    const result = await TalentRepository.getList(null, 1, null, null);
    expect(result.list[0]).toMatchObject({
      gender: 1,
      operationStage: 0,
      operationStageLabel: '',
      tagTitles: ['感情', '7'],
    });
    expect(result.hasMore).toBe(true);
  });

  test.each([
    ['missing', undefined],
    ['empty text', ''],
    ['not a number', 'abc'],
    ['hexadecimal', '0x1f'],
  ])('a rating %s fails the whole page: dialog with the error and an empty page', async (_, rating) => {
    probe.answer(`${A}/talent/list`, ok({ list: [item, { ...item, rating }], has_more: true }));
    const result = await TalentRepository.getList(null, 1, null, null);
    expect(result).toEqual(TalentListResult.empty);
    expect(suite.ui.dialogs).toHaveLength(1);
    expect(suite.ui.dialogs[0].startsWith('Talent.getList：网络错误，请稍后重试')).toBe(true);
    expect(suite.ui.dialogs[0].length).toBeGreaterThan('Talent.getList：网络错误，请稍后重试'.length);
  });

  test.each([
    ['a failure code', () => suite.env.fail(`${A}/talent/list`, 'code', { message: '系统维护中' })],
    [
      'code 1 without data',
      async () => probe.answer(`${A}/talent/list`, { code: 1, message: 'x', data: null }),
    ],
  ])('%s shows nothing and gives an empty page', async (_, arrange) => {
    await arrange();
    expect(await TalentRepository.getList(null, 1, null, null)).toEqual(TalentListResult.empty);
    expect([...suite.ui.toasts, ...suite.ui.dialogs]).toEqual([]);
  });

  test.each([
    ['absent', {}],
    ['null', { has_more: null }],
    ['a text', { has_more: 'false' }],
  ])('a page whose has_more is %s is an exception: one dialog and an empty page', async (_, extra) => {
    probe.answer(`${A}/talent/list`, ok({ list: [item], ...extra }));
    expect(await TalentRepository.getList(null, 1, null, null)).toEqual(TalentListResult.empty);
    expect(suite.ui.dialogs).toEqual([expect.stringMatching(/^Talent\.getList：网络错误，请稍后重试/)]);
  });
});

describe('adviser centre', () => {
  const detail = {
    operating_status: 1,
    id: 301,
    nickname: '月下',
    user_id: ADVISER_ACCOUNT_ID,
    income: '12.5',
    total_consults: 3,
    unread_consults: 1,
    unsettled_consults: 2,
    settled_consults: 1,
    operating_status_label: '营业中',
    operation_stage: 2,
  };

  test.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['not a number', 'abc', undefined],
    ['a list', [4], undefined],
    ['a number text', '4.85', 4.85],
    ['a number', 4.5, 4.5],
  ])('a score %s parses leniently', async (_, score, expected) => {
    probe.answer(`${A}/talent-center/talent-detail`, ok({ ...detail, score }));
    expect((await TalentRepository.getCenterDetail())!.score).toBe(expected);
  });

  test.each([
    [1, OpeningStatus.open],
    [2, OpeningStatus.forceClosed],
    [3, OpeningStatus.closed],
    [0, OpeningStatus.closed],
    [-1, OpeningStatus.closed],
  ])('operating status %d maps to %s', async (status, expected) => {
    probe.answer(`${A}/talent-center/talent-detail`, ok({ ...detail, operating_status: status }));
    expect((await TalentRepository.getCenterDetail())!.operatingStatus).toBe(expected);
  });

  test('the seeded centre parses with its counts', async () => {
    const d = (await TalentRepository.getCenterDetail())!;
    expect(d).toMatchObject({ userId: ADVISER_ACCOUNT_ID, operatingStatus: OpeningStatus.open });
    expect(d.totalConsults).toBe(d.unsettledConsults + d.settledConsults);
  });

  test('an empty consultation item takes its defaults; an empty next cursor ends the list', async () => {
    probe.answer(`${A}/talent-center/consults`, ok({ list: [{}], next_cursor: '' }));
    const page = (await TalentRepository.getConsultList(undefined, undefined, 1))!;
    expect(page.list[0]).toEqual({
      id: 0,
      aiConsult: { question: '', spreadName: '' },
      createdAt: '',
      unreadCount: 0,
      settlementStatus: 0,
      unionSettlementStatus: 0,
      unionSettlementStatusLabel: '',
    });
    expect(page.hasMore).toBe(false);
  });

  test.each([
    ['the unread tab', 1, undefined, ['unread_status']],
    ['the unsettled tab', 0, 0, ['unread_status', 'settlement_status']],
    ['the settled tab', 0, 1, ['unread_status', 'settlement_status']],
    ['all', 0, null, ['unread_status']],
  ])('%s pages by cursor through its consultations once', async (_, unread, settlement, firstKeys) => {
    const ids: number[] = [];
    let cursor: string | undefined;
    for (let guard = 0; guard < 20; guard++) {
      const page = (await TalentRepository.getConsultList(cursor, settlement, unread))!;
      ids.push(...page.list.map((c) => c.id));
      if (!page.hasMore) break;
      cursor = page.nextCursor;
    }
    expect(new Set(ids).size).toBe(ids.length);
    const requests = probe.requests(`${A}/talent-center/consults`);
    const own = (keys: string[]) =>
      keys.filter((k) => ['unread_status', 'cursor', 'settlement_status'].includes(k));
    expect(own(requests[0].queryKeys)).toEqual(firstKeys);
    if (requests.length > 1)
      expect(own(requests[1].queryKeys)).toEqual([...firstKeys.slice(0, 1), 'cursor', ...firstKeys.slice(1)]);
    const d = (await TalentRepository.getCenterDetail())!;
    const count =
      unread === 1
        ? d.unreadConsults
        : settlement === 0
          ? d.unsettledConsults
          : settlement === 1
            ? d.settledConsults
            : d.totalConsults;
    expect(ids).toHaveLength(count);
  });

  test('the switch toggles on the stand-in and answers the new state', async () => {
    expect(await TalentRepository.toggleOperatingStatus()).toEqual(
      new ToggleOperatingStatusResult(0, '休息中'),
    );
    expect(await TalentRepository.toggleOperatingStatus()).toEqual(
      new ToggleOperatingStatusResult(1, '营业中'),
    );
    expect(probe.requests(`${A}/talent/toggle-operating-status`)[0].rawBody).toBe('');
  });

  test('a switch answer with empty data gives status 0 and an empty label', async () => {
    probe.answer(`${A}/talent/toggle-operating-status`, ok({}));
    expect(await TalentRepository.toggleOperatingStatus()).toEqual(new ToggleOperatingStatusResult(0, ''));
  });
});

describe('application', () => {
  const params = (price: number) => ({
    avatar_id: 4101,
    nickname: ' 新人塔罗师 ',
    gender: 2,
    price,
    alipay_account: 'me@example.com',
    phone: '13800138000',
    description: '热爱塔罗',
    tags: [1, 3],
    certificates: [{ name: '结业证书', asset_id: 4102 }],
  });

  test.each([
    [30, '30.0'],
    [0, '0.0'],
    [49.9, '49.9'],
    [Number.NaN, '0.0'],
    [1e21, '1e+21'],
  ])('price %d is written as %s', (price, text) => expect(decimalJson(price)).toBe(text));

  test('the application goes out with its keys in order and a fractional price, and is stored', async () => {
    suite.env.setToken(probe.tokenFor(DEMO));
    talentArea(suite.env.standIn.state).examPassed.add(DEMO);
    const uploads = cosStore(suite.env.standIn.state).assets;
    uploads.push({ id: 4101, key: 'talent/a.jpg', name: 'avatar.jpg', accountId: DEMO });
    uploads.push({ id: 4102, key: 'talent/c.jpg', name: 'cert.jpg', accountId: DEMO });
    const reply = await talentApply(params(30));
    expect(reply.code).toBe(1);
    const [sent] = probe.requests(`${A}/talent/apply`);
    expect(sent.rawBody).toContain('"price":30.0,');
    expect(Object.keys(JSON.parse(sent.rawBody))).toEqual([
      'avatar_id',
      'nickname',
      'gender',
      'price',
      'alipay_account',
      'phone',
      'description',
      'tags',
      'certificates',
    ]);
    expect(JSON.parse(sent.rawBody).certificates).toEqual([{ name: '结业证书', asset_id: 4102 }]);
    const info = (await TalentRepository.getInfo())!;
    expect(info).toMatchObject({ id: reply.data!.id, price: 30, status: 0, tags: [1, 3] });
  });

  test('a refused application hands back the server’s message', async () => {
    suite.env.setToken(probe.tokenFor(DEMO));
    expect(await talentApply(params(30))).toMatchObject({ code: 0, message: '请先通过入驻考察' });
  });

  test('a stored application with a text among its tags is an exception', async () => {
    const stored = (await TalentRepository.getInfo())!;
    probe.answer(`${A}/talent/info`, ok({ ...stored, tags: [1, '2'] }));
    expect(await TalentRepository.getInfo()).toBeUndefined();
    expect(suite.ui.dialogs).toEqual([dialogOf('getInfo')]);
  });

  test('the exam is marked by the stand-in', async () => {
    const questions = (await TalentRepository.getExamQuestions())!;
    expect(questions.map((q) => q.id)).toEqual(EXAM.map((q) => q.id));
    const answers = questions.map((q, i): ExamAnswer => ({
      question_id: q.id,
      selected_options: i === 0 ? [q.options[1].id] : EXAM[i].right,
    }));
    expect(await TalentRepository.saveExamAnswers(answers)).toEqual({
      correctCount: 4,
      totalCount: 5,
      accuracyRate: 80,
      isPassed: true,
    });
    expect(probe.requests(`${A}/talent/submit-exam-answers`)[0].body).toEqual({
      answers,
    });
  });
});
