/*
 * Drives the adviser routes through the suite's HTTP-like `call`, and also calls `markExam` and
 * `readApplication` directly where no request is needed. The cases follow an applicant's path:
 * browse the list, pass the exam, apply, be reviewed, then work in the adviser centre. Two tokens
 * are in play, one for a plain user and one for a seeded adviser. Tests prepare or check server
 * data straight through `suite.standIn.state`, for example to mark the exam as passed, so each
 * step can be tested without replaying the ones before it.
 */
import { standInSuite } from './area_test_client';
import { markExam, readApplication } from './talent';
import { ADVISER_ACCOUNT_ID, EXAM, SEED_ADVISERS } from './talent_seed';
import { findAdviser, talentArea } from './talent_store';
import { cosStore } from './upload';
import { profileOf } from './user';

/**
 * Owns the uploads and applications below. The refusals in the centre tests need this user to have
 * no adviser record.
 */
const DEMO_ID = 10001;
const suite = standInSuite({ demo: DEMO_ID, adviser: ADVISER_ACCOUNT_ID });
const call = suite.call;
const A = '/service/api';

/**
 * The fields the filters compare. The rating travels as text, so it has to be parsed before it is
 * compared, while the price is already a number.
 */
type ListItem = { user_id: number; rating: string; price: number; gender: number };

describe('adviser list', () => {
  test('pages of ten hold every adviser once, best rated first', async () => {
    const first = await call(`${A}/talent/list`, { body: { limit: 10, page: 1 } });
    const second = await call(`${A}/talent/list`, { body: { limit: 10, page: 2 } });
    // `has_more` is true when the end of the page lies before the end of the list. True for page 1
    // and false for page 2 therefore hold only with 11 to 20 seeded advisers.
    expect(first.data.has_more).toBe(true);
    expect(second.data.has_more).toBe(false);
    const all: ListItem[] = [...first.data.list, ...second.data.list];
    // Both sides use the default text sort, which is fine because only equality matters. Comparing
    // whole arrays also catches an adviser that appears on both pages.
    expect(all.map((a) => a.user_id).sort()).toEqual(SEED_ADVISERS.map((a) => a.userId).sort());
    const ratings = all.map((a) => Number.parseFloat(a.rating));
    // Sorting a copy keeps `ratings` in the order the server sent, and equal neighbours do not
    // disturb the comparison.
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
  });

  // Options inside one filter widen the result, different filters narrow it: '2-3' with '0-2'
  // means anything below 3, while gender and rating must both hold. A range leaves out its upper
  // end, so a price of 20 is not in '10-20', but a rating of 5 does belong to '4-5'.
  test.each([
    [{ review_rate: ['4-5'] }, (a: ListItem) => Number.parseFloat(a.rating) >= 4],
    [{ review_rate: ['2-3', '0-2'] }, (a: ListItem) => Number.parseFloat(a.rating) < 3],
    [{ price_level: ['50'] }, (a: ListItem) => a.price >= 50],
    [{ price_level: ['10-20'] }, (a: ListItem) => a.price >= 10 && a.price < 20],
    [{ gender: ['0'] }, (a: ListItem) => a.gender === 0],
    [
      { gender: ['1'], review_rate: ['4-5'] },
      (a: ListItem) => a.gender === 1 && Number.parseFloat(a.rating) >= 4,
    ],
  ])('filter %j keeps exactly the matching advisers', async (filters, matches) => {
    // 50 is the largest limit the route takes, so one page holds the whole seed and can serve as
    // the reference.
    const everyone: ListItem[] = (await call(`${A}/talent/list`, { body: { limit: 50, page: 1 } })).data.list;
    const reply = await call(`${A}/talent/list`, { body: { limit: 50, page: 1, ...filters } });
    const ids = reply.data.list.map((a: ListItem) => a.user_id);
    // Without this, a filter that drops everybody could pass against a predicate that matches
    // nobody.
    expect(ids.length).toBeGreaterThan(0);
    // `filter` keeps the order, so this also proves that filtering leaves the ranking unchanged.
    expect(ids).toEqual(everyone.filter(matches).map((a) => a.user_id));
  });

  // In turn: the page is missing, the gender is not among the offered options, and a filter is a
  // bare string instead of an array.
  test.each([
    [{ limit: 10 }],
    [{ limit: 10, page: 1, gender: ['2'] }],
    [{ limit: 10, page: 1, review_rate: '4-5' }],
  ])('refuses the body %j', async (body) => {
    expect((await call(`${A}/talent/list`, { body })).code).toBe(0);
  });
});

describe('adviser profile', () => {
  test('counts each visit and lists certificates with pictures', async () => {
    const first = await call(`${A}/talent/detail`, { query: { user_id: ADVISER_ACCOUNT_ID } });
    // The first reply already includes its own visit, so the second must be exactly one higher.
    const again = await call(`${A}/talent/detail`, { query: { user_id: ADVISER_ACCOUNT_ID } });
    expect(again.data.visit_count).toBe(first.data.visit_count + 1);
    expect(first.data.certificates.length).toBeGreaterThan(0);
    // Ids without a known title are dropped from `tag_titles`, so equal lengths show that each tag
    // of this adviser has one.
    expect(first.data.tag_titles).toHaveLength(first.data.tags.length);
    // The port is matched by pattern because the address is built from wherever the server is
    // listening.
    expect(first.data.certificates[0].image).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/hy\/media\/certificate\/\d+\.svg$/,
    );
  });

  // Each row stops at a different check: sign-in first, then the viewer's own id, then the
  // operating status.
  test.each([
    ['a signed-out user', ADVISER_ACCOUNT_ID, undefined, 'Wrong number of segments'],
    ['the adviser themself', ADVISER_ACCOUNT_ID, 'adviser', '不能向自己发起咨询'],
    ['a closed adviser', 22001, 'demo', '达人当前不在营业中，暂时无法咨询'],
  ] as const)('a consultation cannot start for %s', async (_, userId, who, message) => {
    // For the signed-out row `who` is undefined, and `&&` passes that on, so the request goes out
    // without a token.
    const token = who && suite.tokens[who];
    const reply = await call(`${A}/talent/can-start-consult`, { query: { talent_user_id: userId }, token });
    // Only success is ruled out here, since the sign-in refusal does not come from the same place
    // as the other two.
    expect(reply.code).not.toBe(1);
    expect(reply.message).toBe(message);
  });

  test('an open adviser can be consulted', async () => {
    const reply = await call(`${A}/talent/can-start-consult`, {
      query: { talent_user_id: ADVISER_ACCOUNT_ID },
      token: suite.tokens.demo,
    });
    // Probation means operation stage 0, so the seeded adviser must be past that stage as well as
    // open.
    expect(reply).toMatchObject({ code: 1, data: { is_probation: false } });
  });
});

describe('exam', () => {
  // Answers are built from the seed itself, so the cases keep working when question ids or right
  // options change.
  const right = EXAM.map((q) => ({ question_id: q.id, selected_options: q.right }));
  // Replaces the answers at the given zero-based positions with the question's third option. That
  // makes them wrong only as long as the third option alone is not the right choice there.
  const wrongAt = (...indices: number[]) =>
    right.map((a, i) => (indices.includes(i) ? { ...a, selected_options: [EXAM[i].options[2].id] } : a));

  // One mistake in five gives 80 and passes, two give 60 and fail. An extra option makes the
  // chosen set larger than the right one, so nothing counts even though the right options are all
  // there. Questions left out count as wrong: 2 of 5 is 40, not 2 of 2.
  test.each([
    ['all right', right, 5, 100, true],
    ['one wrong', wrongAt(0), 4, 80, true],
    ['two wrong', wrongAt(1, 3), 3, 60, false],
    [
      'extra options chosen',
      right.map((a) => ({ ...a, selected_options: [...a.selected_options, 1013] })),
      0,
      0,
      false,
    ],
    ['questions left out', right.slice(0, 2), 2, 40, false],
  ])('%s', (_, answers, correct, rate, passed) => {
    expect(markExam(answers)).toEqual({
      correct_count: correct,
      total_count: 5,
      accuracy_rate: rate,
      is_passed: passed,
    });
  });

  test('a pass opens the application; the questions never reveal the answers', async () => {
    const questions = await call(`${A}/talent/exam-questions`, { token: suite.tokens.demo });
    // Searching the serialised reply finds the field at any depth, not just on the questions
    // themselves.
    expect(JSON.stringify(questions.data)).not.toContain('right');
    // The exam is checked before the body is read, so an empty body is enough to get this refusal.
    expect((await call(`${A}/talent/apply`, { body: {}, token: suite.tokens.demo })).message).toBe(
      '请先通过入驻考察',
    );
    const marked = await call(`${A}/talent/submit-exam-answers`, {
      body: { answers: right },
      token: suite.tokens.demo,
    });
    expect(marked.data.is_passed).toBe(true);
    // The pass is remembered per user id in the shared state, which is where the application route
    // looks for it.
    expect(talentArea(suite.standIn.state).examPassed.has(DEMO_ID)).toBe(true);
  });
});

describe('application', () => {
  // Gives the demo user the two pictures that `good` refers to. Without them the ownership check
  // would refuse every application sent below.
  beforeEach(() => {
    const uploads = cosStore(suite.standIn.state).assets;
    uploads.push({ id: 4001, key: 'talent/a.jpg', name: 'avatar_1.jpg', accountId: DEMO_ID });
    uploads.push({ id: 4002, key: 'talent/c.jpg', name: 'cert_1_0.jpg', accountId: DEMO_ID });
  });

  // A body that passes each check. The refusal cases change one field of it, so the message they
  // get can only come from that field.
  const good = {
    avatar_id: 4001,
    nickname: '新人塔罗师',
    gender: 2,
    price: 30.0,
    alipay_account: 'me@example.com',
    phone: '13800138000',
    description: '热爱塔罗，擅长感情问题。',
    tags: [1, 3],
    certificates: [{ name: '塔罗课程结业', asset_id: 4002 }],
  };
  /** JSON with the whole-number price written as 30.0, as the app sends it. */
  const raw = (body: Record<string, unknown>) =>
    JSON.stringify(body).replace(/"price":(\d+)(?=[,}])/, '"price":$1.0');

  // `readApplication` stops at the first problem, so the rows depend on its order. The zero price
  // must be sent as 0.0, or the format refusal would come before the one expected here. Asset id 1
  // is accepted at this stage, because ownership is checked later by the route.
  test.each([
    ['no avatar', { avatar_id: 0 }, '请上传头像'],
    ['an empty name', { nickname: '  ' }, '请输入称呼'],
    ['an unknown gender', { gender: 0 }, '请选择性别'],
    ['no price', { price: 0 }, '请选择收费标准'],
    ['a bad phone number', { phone: '12345' }, '请输入正确的手机号'],
    ['no tags', { tags: [] }, '请至少选择一个专业标签'],
    ['four tags', { tags: [1, 2, 3, 4] }, '最多选择3个专业标签'],
    ['a tag as text', { tags: ['1'] }, '专业标签无效'],
    ['six certificates', { certificates: Array(6).fill(good.certificates[0]) }, '资质证明最多5组'],
    ['a certificate without a name', { certificates: [{ name: ' ', asset_id: 1 }] }, '请填写资质名称'],
  ])('refuses %s', (_, change, message) => {
    const body = { ...good, ...change };
    expect(readApplication(body, raw(body))).toBe(message);
  });

  // 30 and 30.0 parse to the same number, so the difference shows only in the raw text. 29.9
  // already has a fraction and needs no rewriting.
  test.each([
    ['30', false],
    ['30.0', true],
    ['29.9', true],
  ])('a price written as %s is accepted: %s', (price, accepted) => {
    // `JSON.stringify` writes 30.0 as 30, so the replacement finds its text and can put each
    // spelling in its place.
    const text = JSON.stringify(good).replace('"price":30', `"price":${price}`);
    // A string is a refusal and an object is an accepted record, so the type alone tells the
    // outcome.
    expect(typeof readApplication(JSON.parse(text), text) !== 'string').toBe(accepted);
  });

  test('a new application is stored as pending and read back', async () => {
    // Sets the pass directly; the exam route has its own test.
    talentArea(suite.standIn.state).examPassed.add(DEMO_ID);
    const reply = await call(`${A}/talent/apply`, { rawBody: raw(good), token: suite.tokens.demo });
    expect(reply.code).toBe(1);
    const info = await call(`${A}/talent/info`, { token: suite.tokens.demo });
    // Certificates are matched as a subset too, so the `image` that the reply adds to each one
    // does not matter here.
    expect(info.data).toMatchObject({
      id: reply.data.id,
      user_id: DEMO_ID,
      avatar_id: 4001,
      avatar: expect.stringMatching(/\/__fake\/cos\/talent\/a\.jpg$/),
      nickname: '新人塔罗师',
      price: 30,
      tags: [1, 3],
      status: 0,
      certificates: [{ asset_id: 4002, name: '塔罗课程结业' }],
    });
    const account = suite.standIn.state.accounts.find((a) => a.id === DEMO_ID)!;
    // The profile keeps just the id and status, and `toEqual` would fail if more of the
    // application leaked into it.
    expect(profileOf(suite.standIn.state, account).talent).toEqual({ id: reply.data.id, status: 0 });
  });

  // These two ids are seeded pictures of the adviser. The same ids are accepted further down when
  // the adviser sends them, so the refusal here is about ownership.
  test.each([
    ['an avatar of someone else', { avatar_id: 45001 }, '头像不存在，请重新上传'],
    [
      'a certificate of someone else',
      { certificates: [{ name: '证书', asset_id: 45002 }] },
      '资质图片不存在，请重新上传',
    ],
  ])('refuses %s', async (_, change, message) => {
    talentArea(suite.standIn.state).examPassed.add(DEMO_ID);
    const reply = await call(`${A}/talent/apply`, {
      rawBody: raw({ ...good, ...change }),
      token: suite.tokens.demo,
    });
    expect(reply).toMatchObject({ code: 0, message });
  });

  // The steps build on one another: apply, reject, send again, approve. The same application
  // record is judged twice.
  test('the review control rejects with a reason, then approves into a closed adviser', async () => {
    talentArea(suite.standIn.state).examPassed.add(DEMO_ID);
    await call(`${A}/talent/apply`, { rawBody: raw(good), token: suite.tokens.demo });
    const review = (body: Record<string, unknown>) => call('/__control/talent-review', { body });
    expect((await review({ user_id: DEMO_ID, status: 2, reason: '头像不清晰' })).code).toBe(1);
    const rejected = await call(`${A}/talent/info`, { token: suite.tokens.demo });
    expect(rejected.data).toMatchObject({ status: 2, reject_reason: '头像不清晰' });
    // The status is also copied into the user's profile, so a rejection has to show up there as
    // well.
    const detail = await call(`${A}/user/detail`, { token: suite.tokens.demo });
    expect(detail.data.talent).toMatchObject({ status: 2 });

    // Sending it again puts it back under review without the old reason.
    await call(`${A}/talent/apply`, { rawBody: raw(good), token: suite.tokens.demo });
    const resent = await call(`${A}/talent/info`, { token: suite.tokens.demo });
    expect(resent.data.status).toBe(0);
    expect(resent.data).not.toHaveProperty('reject_reason');

    expect((await review({ user_id: DEMO_ID, status: 1 })).code).toBe(1);
    // Approval creates the adviser record from the application, and status 0 means it starts
    // closed.
    expect(findAdviser(suite.standIn.state, DEMO_ID)).toMatchObject({
      nickname: '新人塔罗师',
      operatingStatus: 0,
      avatarId: 4001,
    });
    // The centre asks for an adviser record, so this request succeeds only after the approval.
    expect((await call(`${A}/talent-center/talent-detail`, { token: suite.tokens.demo })).code).toBe(1);
  });

  // The account is looked up first, then the status is checked, then the application. That is why
  // the last row gets the status message although this user has no application.
  test.each([
    [{ user_id: 99999, status: 2 }, '用户不存在'],
    [{ user_id: DEMO_ID, status: 2 }, '该用户没有入驻申请'],
    [{ user_id: DEMO_ID, status: 0 }, 'status 只能是 1（通过）或 2（拒绝）'],
  ])('the review control refuses %j', async (body, message) => {
    expect(await call('/__control/talent-review', { body })).toMatchObject({ code: 0, message });
  });

  // No exam pass is set up, because an application already on record replaces it. The
  // application's gender 2 becomes 0 on the adviser, and 45.5 passes through `raw` unchanged since
  // it already has a fraction.
  test('an approved adviser’s edit keeps the approval and updates the profile', async () => {
    const reply = await call(`${A}/talent/apply`, {
      rawBody: raw({
        ...good,
        avatar_id: 45001,
        certificates: [{ name: '证书', asset_id: 45002 }],
        price: 45.5,
      }),
      token: suite.tokens.adviser,
    });
    expect(reply.code).toBe(1);
    expect((await call(`${A}/talent/info`, { token: suite.tokens.adviser })).data.status).toBe(1);
    expect(findAdviser(suite.standIn.state, ADVISER_ACCOUNT_ID)).toMatchObject({
      nickname: '新人塔罗师',
      gender: 0,
      price: 45.5,
    });
  });
});

describe('adviser centre', () => {
  // The first call must close the adviser, so the seed has to start with status 1.
  test('the switch toggles between open and closed; others cannot use it', async () => {
    const off = await call(`${A}/talent/toggle-operating-status`, {
      method: 'POST',
      token: suite.tokens.adviser,
    });
    expect(off.data).toEqual({ operating_status: 0, operating_status_label: '休息中' });
    const on = await call(`${A}/talent/toggle-operating-status`, {
      method: 'POST',
      token: suite.tokens.adviser,
    });
    expect(on.data).toEqual({ operating_status: 1, operating_status_label: '营业中' });
    expect(
      (await call(`${A}/talent/toggle-operating-status`, { method: 'POST', token: suite.tokens.demo })).code,
    ).toBe(0);
    // Status 2 is a suspension by the platform. The switch itself only moves between 0 and 1, so
    // the test has to write it directly.
    findAdviser(suite.standIn.state, ADVISER_ACCOUNT_ID)!.operatingStatus = 2;
    expect(
      (await call(`${A}/talent/toggle-operating-status`, { method: 'POST', token: suite.tokens.adviser }))
        .code,
    ).toBe(0);
  });

  // Follows `next_cursor` until there is none and returns the ids in the order received,
  // duplicates included, so the caller can check for them.
  async function walk(query: Record<string, number>) {
    const ids: number[] = [];
    let cursor: string | undefined;
    // Stops a cursor that never ends. Twenty pages of ten leave room for 200 consultations.
    for (let guard = 0; guard < 20; guard++) {
      const reply = await call(`${A}/talent-center/consults`, {
        query: cursor ? { ...query, cursor } : query,
        token: suite.tokens.adviser,
      });
      expect(reply.code).toBe(1);
      ids.push(...reply.data.list.map((c: { id: number }) => c.id));
      if (!reply.data.next_cursor) return ids;
      cursor = reply.data.next_cursor;
    }
    throw new Error('no end');
  }

  // `unread_status` 0 means no unread filter, not "already read", so the last tab must equal the
  // total.
  test('each tab pages through its consultations once, and the counts match the detail', async () => {
    const detail = (await call(`${A}/talent-center/talent-detail`, { token: suite.tokens.adviser })).data;
    const tabs = [
      [{ unread_status: 1 }, detail.unread_consults],
      [{ unread_status: 0, settlement_status: 0 }, detail.unsettled_consults],
      [{ unread_status: 0, settlement_status: 1 }, detail.settled_consults],
      [{ unread_status: 0 }, detail.total_consults],
    ] as const;
    for (const [query, count] of tabs) {
      const ids = await walk(query);
      expect(ids).toHaveLength(count);
      expect(new Set(ids).size).toBe(ids.length);
    }
    // With ten to a page, more than ten consultations guarantee that the walk really crosses a
    // page boundary.
    expect(detail.total_consults).toBeGreaterThan(10);
    expect(detail.income).toMatch(/^\d+\.\d{2}$/);
    const counts = (await call('/hy/notifications/unread-count', { token: suite.tokens.adviser })).data;
    // The badge arrives as text, hence the conversion.
    expect(counts.talentCenterUnread).toBe(String(detail.unread_consults));
  });

  test('a settlement through the consultation area moves the consultation to the settled tab', async () => {
    const unsettled = async () =>
      (
        await call(`${A}/talent-center/consults`, {
          query: { unread_status: 0, settlement_status: 0 },
          token: suite.tokens.adviser,
        })
      ).data.list;
    // The tab filters on `settlement_status`, which is a separate field from the union status, so
    // a row whose union status is still 0 has to be picked out.
    const open = (await unsettled()).find(
      (c: { union_settlement_status: number }) => c.union_settlement_status === 0,
    );
    expect(open.union_settlement_status_label).toBe('立即结算');
    const settled = await call('/hy/settlement/consult', {
      body: { id: open.id },
      token: suite.tokens.adviser,
    });
    expect(settled.code).toBe(1);
    expect((await unsettled()).some((c: { id: number }) => c.id === open.id)).toBe(false);
    const all = await call(`${A}/talent-center/consults`, {
      query: { unread_status: 0 },
      token: suite.tokens.adviser,
    });
    // Both status fields and the label must change together after one settlement.
    expect(all.data.list.find((c: { id: number }) => c.id === open.id)).toMatchObject({
      settlement_status: 1,
      union_settlement_status: 1,
      union_settlement_status_label: '已结算',
    });
  });

  test('reading a consultation’s messages clears it from the unread tab and the badge', async () => {
    const unread = async () =>
      (
        await call(`${A}/talent-center/consults`, {
          query: { unread_status: 1 },
          token: suite.tokens.adviser,
        })
      ).data.list;
    const before = await unread();
    const badge = Number(
      (await call('/hy/notifications/unread-count', { token: suite.tokens.adviser })).data.talentCenterUnread,
    );
    // Listing the messages is what marks them as read; no separate call is made for it.
    await call(`${A}/chat-message/list`, {
      query: { talent_consult_id: before[0].id },
      token: suite.tokens.adviser,
    });
    expect((await unread()).map((c: { id: number }) => c.id)).not.toContain(before[0].id);
    const after = Number(
      (await call('/hy/notifications/unread-count', { token: suite.tokens.adviser })).data.talentCenterUnread,
    );
    // The badge drops by this consultation's own unread count, read before the messages were
    // opened.
    expect(after).toBe(badge - before[0].unread_count);
  });

  // The unread filter is required. A settlement filter that is present but not a number is refused
  // instead of being treated as absent.
  test.each([
    ['no unread filter', {}],
    ['a bad settlement filter', { unread_status: 0, settlement_status: 'x' }],
    ['a bad cursor', { unread_status: 0, cursor: 'nope' }],
  ])('refuses %s', async (_, query) => {
    expect((await call(`${A}/talent-center/consults`, { query, token: suite.tokens.adviser })).code).toBe(0);
  });

  // The user is signed in here, so the refusal comes from the missing adviser record.
  test('a user without an adviser record has no centre', async () => {
    expect((await call(`${A}/talent-center/talent-detail`, { token: suite.tokens.demo })).message).toBe(
      '您还不是达人',
    );
  });
});
