/** The adviser area: list and profile, the application path and the adviser centre. */
import { controlHandlers } from '../socket_handlers';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import {
  badParameter,
  clockTime,
  cursorPage,
  intQuery,
  isInt,
  isObject,
  certificateUrl,
  certificateSvg,
  visibleLength,
} from './area_kit';
import { intField, originOf, signedIn, textField } from '../session';
import type { State } from '../state';
import { imageUrl } from './fake_pages';
import { cosStore } from './upload';
import { profileOf } from './user';
import { EXAM, EXAM_PASS_RATE, TALENT_TAGS } from './talent_seed';
import {
  centerConsults,
  findAdviser,
  operatingLabel,
  SETTLEMENT_LABELS,
  stageLabel,
  talentArea,
  type Adviser,
  type Application,
} from './talent_store';

const A = '/service/api';
const CENTER_PAGE_SIZE = 10;

/** Where a picture can be fetched: a seeded one, or one the user uploaded to the object store. */
function assetUrl(ctx: RequestContext, assetId: number): string {
  // Seeded pictures are looked up before uploaded ones, so a seeded asset wins if an id exists in
  // both. `ownsAsset` uses the same order; keep the two alike, or ownership could be judged on one
  // picture while another is shown.
  const seeded = talentArea(ctx.state).assets.get(assetId);
  // A seeded avatar's address depends on its owner and not on the asset id, so it matches the
  // picture built by `adviserAvatar` for that user.
  if (seeded?.kind === 'avatar') return adviserAvatar(ctx, seeded.ownerId);
  if (seeded) return certificateUrl(ctx, assetId);
  const uploaded = cosStore(ctx.state).assets.find((a) => a.id === assetId);
  if (uploaded) return `${originOf(ctx)}/__fake/cos/${uploaded.key}`;
  // An id known to neither store still gets a certificate address, and `certificatePicture` draws
  // that one with a general title.
  return certificateUrl(ctx, assetId);
}

/** Only pictures the applicant uploaded (or the seed gave them) may go into an application. */
function ownsAsset(ctx: RequestContext, userId: number, assetId: number): boolean {
  // A seeded id is decided here alone: if the owner differs, the uploads are not consulted.
  const seeded = talentArea(ctx.state).assets.get(assetId);
  if (seeded) return seeded.ownerId === userId;
  return cosStore(ctx.state).assets.some((a) => a.id === assetId && a.accountId === userId);
}

/** The same picture the consultation chat shows for the adviser. */
function adviserAvatar(ctx: RequestContext, userId: number): string {
  return imageUrl(originOf(ctx), `avatar-${userId}`);
}

function tagTitles(tags: readonly number[]): string[] {
  // Ids without an entry in TALENT_TAGS become empty strings and are then dropped, so the result
  // can be shorter than the input; the order of the rest is kept.
  return tags.map((id) => TALENT_TAGS.find((t) => t.id === id)?.title ?? '').filter((t) => t !== '');
}

/**
 * Turns a rating such as '4.8' into 4.8 and anything unreadable into 0. The sort in `talentList`
 * needs this, since a NaN would make its comparison meaningless.
 */
function ratingValue(rating: unknown): number {
  const n = Number.parseFloat(String(rating));
  return Number.isFinite(n) ? n : 0;
}

/** "4-5" style ranges; the top range includes its upper end. */
function inRange(value: number, option: string, top: number): boolean {
  // '40-50' gives lo 40 and hi 50. A bare '50' has no second part, so hi is undefined and the
  // option means 50 or more.
  const [lo, hi] = option.split('-').map((s) => Number.parseFloat(s));
  if (hi === undefined) return value >= lo;
  // The upper end is open so that neighbouring ranges don't overlap: a rating of 4 falls in '4-5'
  // and not in '3-4'. Only the range whose hi equals top is closed, which lets a rating of 5 into
  // '4-5'.
  return value >= lo && (value < hi || (hi === top && value <= hi));
}

/**
 * The keys are the body fields that `talentList` reads, and `options` lists the values it accepts
 * for each. A new filter needs only an entry here.
 */
const FILTERS = {
  review_rate: {
    options: ['4-5', '3-4', '2-3', '0-2'],
    test: (a: Adviser, o: string) => inRange(ratingValue(a.rating), o, 5),
  },
  price_level: {
    options: ['50', '40-50', '30-40', '20-30', '10-20'],
    // With an infinite top no two-ended price range is closed, so a price of 50 matches '50' and
    // not '40-50'.
    test: (a: Adviser, o: string) => inRange(a.price, o, Number.POSITIVE_INFINITY),
  },
  gender: { options: ['1', '0'], test: (a: Adviser, o: string) => String(a.gender) === o },
} as const;

function listItem(ctx: RequestContext, a: Adviser) {
  return {
    id: a.id,
    user_id: a.userId,
    avatar: assetUrl(ctx, a.avatarId),
    nickname: a.nickname,
    rating: a.rating,
    consultations: a.consultations,
    tag_titles: tagTitles(a.tags),
    price: a.price,
    gender: a.gender,
    operation_stage: a.operationStage,
    operation_stage_label: stageLabel(a.operationStage),
  };
}

function talentList(ctx: RequestContext): unknown {
  const body = ctx.body;
  if (
    !isObject(body) ||
    !isInt(body.limit) ||
    !isInt(body.page) ||
    body.limit < 1 ||
    body.limit > 50 ||
    body.page < 1
  )
    return badParameter();
  // The array is copied first because sort works in place and would reorder the shared adviser
  // list. Ratings run from high to low, and equal ones fall back to the lower id, so successive
  // pages are cut from the same order.
  let advisers = [...talentArea(ctx.state).advisers].sort(
    (a, b) => ratingValue(b.rating) - ratingValue(a.rating) || a.id - b.id,
  );
  // Options within one filter are alternatives, while the filters narrow each other: ratings '4-5'
  // and '3-4' with gender '1' keeps advisers of that gender in either range.
  for (const [key, filter] of Object.entries(FILTERS)) {
    const chosen = body[key];
    if (chosen === undefined) continue;
    // Every option is checked before it is used, because `inRange` would parse arbitrary text into
    // NaN. An empty array passes and filters nothing, as does a missing field.
    if (
      !Array.isArray(chosen) ||
      chosen.some((o) => !(filter.options as readonly string[]).includes(o as string))
    )
      return fail('筛选条件无效');
    if (chosen.length > 0) advisers = advisers.filter((a) => chosen.some((o) => filter.test(a, o as string)));
  }
  // Pages start at 1. Page 2 with a limit of 10 starts at index 10, and more remain if over 20
  // advisers match. A page past the end gives an empty list instead of a refusal.
  const start = (body.page - 1) * body.limit;
  return ok({
    list: advisers.slice(start, start + body.limit).map((a) => listItem(ctx, a)),
    has_more: start + body.limit < advisers.length,
  });
}

function talentDetail(ctx: RequestContext): unknown {
  const userId = intQuery(ctx.query, 'user_id');
  if (userId === undefined) return badParameter();
  const a = findAdviser(ctx.state, userId);
  if (!a) return fail('达人不存在');
  // Counted before the answer is built, so `visit_count` includes the current request. Signing in
  // is not required here, and an adviser's own visits count too.
  a.visitCount++;
  return ok({
    id: a.id,
    user_id: a.userId,
    avatar: assetUrl(ctx, a.avatarId),
    nickname: a.nickname,
    gender: a.gender,
    rating: a.rating,
    consultations: a.consultations,
    tags: a.tags,
    tag_titles: tagTitles(a.tags),
    price: a.price,
    description: a.description,
    certificates: a.certificates.map((c) => ({
      asset_id: c.assetId,
      name: c.name,
      image: assetUrl(ctx, c.assetId),
    })),
    register_days: a.registerDays,
    visit_count: a.visitCount,
    operating_status_text: operatingLabel(a.operatingStatus),
  });
}

function canStartConsult(ctx: RequestContext): unknown {
  return signedIn(ctx, (viewer) => {
    const userId = intQuery(ctx.query, 'talent_user_id');
    if (userId === undefined) return badParameter();
    const a = findAdviser(ctx.state, userId);
    if (!a) return fail('达人不存在');
    if (a.userId === viewer.id) return fail('不能向自己发起咨询');
    // Only status 1 accepts consultations. Both a closed adviser (0) and one paused by the
    // platform (2) are refused with the same text.
    if (a.operatingStatus !== 1) return fail('达人当前不在营业中，暂时无法咨询');
    // Stage 0 is the stage `reviewApplication` gives to a newly approved adviser.
    return ok({ is_probation: a.operationStage === 0 });
  });
}

function examQuestions(ctx: RequestContext): unknown {
  // The fields are picked one by one because each question also holds its `right` options, which
  // must not reach the applicant.
  return signedIn(ctx, () =>
    ok({ list: EXAM.map((q) => ({ id: q.id, title: q.title, type: q.type, options: q.options })) }),
  );
}

/** Marks an exam: a question counts when exactly its right options were chosen. */
export function markExam(answers: readonly { question_id: number; selected_options: readonly number[] }[]) {
  // The loop runs over the exam and not over the answers, so a question left out counts as wrong
  // and the total stays the same. If a question is answered twice, the first answer is used.
  let correct = 0;
  for (const q of EXAM) {
    const answer = answers.find((a) => a.question_id === q.id);
    // The set drops repeated choices, and comparing sizes rules out extra ones. For right options
    // 1 and 3, the choice 1, 3, 3 counts, while 1, 3, 4 has size 3 and doesn't.
    const chosen = new Set(answer?.selected_options ?? []);
    if (chosen.size === q.right.length && q.right.every((id) => chosen.has(id))) correct++;
  }
  // A percentage with two decimals: 2 of 3 gives 6666.67, rounded to 6667, then 66.67. The pass
  // mark is compared with this rounded value.
  const rate = Math.round((correct / EXAM.length) * 10000) / 100;
  return {
    correct_count: correct,
    total_count: EXAM.length,
    accuracy_rate: rate,
    is_passed: rate >= EXAM_PASS_RATE,
  };
}

function submitExamAnswers(ctx: RequestContext): unknown {
  return signedIn(ctx, (viewer) => {
    const answers = isObject(ctx.body) ? ctx.body.answers : undefined;
    if (!Array.isArray(answers) || answers.length === 0) return fail('请先作答');
    // The answers may cover only part of the exam, but each must name a known question and carry
    // integer options. The cast passed to `markExam` relies on this check.
    const valid = answers.every(
      (a) =>
        isObject(a) &&
        EXAM.some((q) => q.id === a.question_id) &&
        Array.isArray(a.selected_options) &&
        a.selected_options.every(isInt),
    );
    if (!valid) return badParameter();
    const result = markExam(answers as { question_id: number; selected_options: number[] }[]);
    // A pass is remembered for `apply`. A later failed attempt doesn't remove it.
    if (result.is_passed) talentArea(ctx.state).examPassed.add(viewer.id);
    return ok(result, result.is_passed ? '恭喜通过考察' : '未通过考察');
  });
}

/**
 * Eleven digits starting with 1, with nothing before or after them.
 */
const PHONE = /^1\d{10}$/;

/** Checks an application body; answers the refusal text shown to the applicant, or the record. */
export function readApplication(
  body: unknown,
  rawBody: string,
): Omit<Application, 'id' | 'userId' | 'status'> | string {
  // The checks run in a fixed order and stop at the first problem, so the applicant sees one
  // message at a time. Since a refusal is a plain string, the caller tells it from a record with
  // typeof.
  if (!isObject(body)) return '参数错误';
  // A missing or non-text field reads as empty and so gets the same message as one left blank. The
  // record takes its values through this helper too, which keeps stored text trimmed.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  if (!isInt(body.avatar_id) || body.avatar_id <= 0) return '请上传头像';
  if (text('nickname') === '') return '请输入称呼';
  if (visibleLength(text('nickname')) > 20) return '称呼不能超过20个字';
  // Applications use 1 and 2 for gender, whereas advisers use 1 and 0. `apply` and
  // `reviewApplication` turn 2 into 0 when they copy it.
  if (body.gender !== 1 && body.gender !== 2) return '请选择性别';
  // The price column is a decimal: a whole number must still arrive as 30.0.
  if (typeof body.price !== 'number' || !/"price"\s*:\s*-?\d+\.\d+/.test(rawBody)) return '收费标准格式错误';
  if (body.price <= 0) return '请选择收费标准';
  if (text('alipay_account') === '') return '请输入支付宝账号';
  if (!PHONE.test(text('phone'))) return '请输入正确的手机号';
  if (text('description') === '') return '请填写基本信息介绍';
  if (visibleLength(text('description')) > 200) return '基本信息介绍不能超过200个字';
  const tags = body.tags;
  if (!Array.isArray(tags) || !tags.every((t) => isInt(t) && TALENT_TAGS.some((k) => k.id === t)))
    return '专业标签无效';
  if (tags.length === 0) return '请至少选择一个专业标签';
  if (tags.length > 3) return '最多选择3个专业标签';
  const certificates = body.certificates;
  // The field must be an array but may be empty, so an application without certificates is
  // accepted.
  if (!Array.isArray(certificates) || certificates.length > 5) return '资质证明最多5组';
  for (const c of certificates) {
    if (!isObject(c) || !isInt(c.asset_id)) return '资质图片无效';
    if (typeof c.name !== 'string' || c.name.trim() === '') return '请填写资质名称';
  }
  // The id, user and status are left for `apply` to fill in, so values for them in the body have
  // no effect.
  return {
    avatarId: body.avatar_id,
    nickname: text('nickname'),
    gender: body.gender,
    price: body.price,
    alipayAccount: text('alipay_account'),
    phone: text('phone'),
    description: text('description'),
    tags: tags as number[],
    certificates: (certificates as { name: string; asset_id: number }[]).map((c) => ({
      name: c.name,
      assetId: c.asset_id,
    })),
  };
}

function apply(ctx: RequestContext): unknown {
  return signedIn(ctx, (viewer) => {
    const area = talentArea(ctx.state);
    const stored = area.applications.get(viewer.id);
    // The exam guards only the first application. Someone who already has a record may edit or
    // resubmit it without a pass on file.
    if (!stored && !area.examPassed.has(viewer.id)) return fail('请先通过入驻考察');
    const read = readApplication(ctx.body, ctx.rawBody.toString('utf8'));
    if (typeof read === 'string') return fail(read);
    // `readApplication` sees only the body, so ownership of the avatar and certificate pictures
    // has to be checked here, before anything is stored.
    const owns = (assetId: number) => ownsAsset(ctx, viewer.id, assetId);
    if (!owns(read.avatarId)) return fail('头像不存在，请重新上传');
    if (!read.certificates.every((c) => owns(c.assetId))) return fail('资质图片不存在，请重新上传');
    // Approval is the only status that survives a new submission. A pending or rejected
    // application goes back to 0 and waits for review, and its old reject reason is gone because
    // the record is built afresh.
    const approved = stored?.status === 1;
    const record: Application = {
      ...read,
      id: stored?.id ?? area.next.application++,
      userId: viewer.id,
      status: approved ? 1 : 0,
    };
    area.applications.set(viewer.id, record);
    // The user detail carries the applicant's record, so the mine page knows the application.
    profileOf(ctx.state, viewer).talent = { id: record.id, status: record.status };
    // An approved adviser's edits appear in the listing at once, without another review. Rating,
    // consultation count and operating status are left alone. Tags and certificates are copied so
    // that the application and the adviser don't share arrays.
    const adviser = findAdviser(ctx.state, viewer.id);
    if (approved && adviser)
      Object.assign(adviser, {
        nickname: record.nickname,
        gender: record.gender === 1 ? 1 : 0,
        price: record.price,
        description: record.description,
        tags: [...record.tags],
        avatarId: record.avatarId,
        certificates: record.certificates.map((c) => ({ ...c })),
      });
    return ok({ id: record.id }, approved ? '资料已更新' : '申请已提交，请等待审核');
  });
}

function info(ctx: RequestContext): unknown {
  return signedIn(ctx, (viewer) => {
    const r = talentArea(ctx.state).applications.get(viewer.id);
    // The record is looked up by the signed-in user's id, so a viewer can read only their own
    // phone and payment account. `reject_reason` is left out of the answer unless the record has
    // one.
    if (!r) return fail('您还没有提交入驻申请');
    return ok({
      id: r.id,
      user_id: r.userId,
      avatar_id: r.avatarId,
      avatar: assetUrl(ctx, r.avatarId),
      alipay_account: r.alipayAccount,
      phone: r.phone,
      nickname: r.nickname,
      gender: r.gender,
      price: r.price,
      description: r.description,
      tags: r.tags,
      certificates: r.certificates.map((c) => ({
        asset_id: c.assetId,
        name: c.name,
        image: assetUrl(ctx, c.assetId),
      })),
      status: r.status,
      ...(r.rejectReason !== undefined ? { reject_reason: r.rejectReason } : {}),
    });
  });
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The platform's review of an application, driven by tests:
 *   POST /__control/talent-review {"user_id": 10001, "status": 1 | 2, "reason"?: "…"}
 * Approval makes the applicant an adviser (closed for business, in the probation stage); a rejection
 * keeps the reason for the form's error box.
 */
export function reviewApplication(body: Record<string, unknown>, state: State): unknown {
  const userId = intField(body.user_id);
  const status = intField(body.status);
  const account = state.accounts.find((a) => a.id === userId);
  if (!account) return fail('用户不存在');
  // A review can't put an application back to pending; only `apply` does that.
  if (status !== 1 && status !== 2) return fail('status 只能是 1（通过）或 2（拒绝）');
  const area = talentArea(state);
  const application = area.applications.get(account.id);
  if (!application) return fail('该用户没有入驻申请');
  application.status = status;
  // A rejection without a reason still stores a text, so `info` includes the field. Approval
  // clears a reason left by an earlier rejection.
  application.rejectReason = status === 2 ? (textField(body.reason) ?? '') : undefined;
  profileOf(state, account).talent = { id: application.id, status };
  // Approving the same user twice must not list them twice, so an existing adviser is left as is.
  if (status === 1 && !findAdviser(state, account.id)) {
    // The adviser takes over the application's id. `registerDays` is worked out once, in whole
    // days: an account 36 hours old gets 1. The rating is text, which `ratingValue` reads as 5
    // when sorting.
    area.advisers.push({
      id: application.id,
      userId: account.id,
      nickname: application.nickname,
      gender: application.gender === 1 ? 1 : 0,
      rating: '5.0',
      price: application.price,
      consultations: 0,
      tags: [...application.tags],
      operationStage: 0,
      registerDays: Math.floor((Date.now() - account.registeredAt) / DAY_MS),
      visitCount: 0,
      operatingStatus: 0,
      description: application.description,
      avatarId: application.avatarId,
      certificates: application.certificates.map((c) => ({ ...c })),
    });
  }
  return ok({ id: application.id, status });
}

/** Runs `answer` for a signed-in approved adviser. */
function asAdviser(ctx: RequestContext, answer: (adviser: Adviser) => unknown): unknown {
  return signedIn(ctx, (viewer) => {
    // What counts is an entry in the adviser list, not the application's status. `signedIn` goes
    // first, so a signed-out caller gets its refusal and not this one.
    const adviser = findAdviser(ctx.state, viewer.id);
    return adviser ? answer(adviser) : fail('您还不是达人');
  });
}

function toggleOperatingStatus(ctx: RequestContext): unknown {
  return asAdviser(ctx, (a) => {
    // A pause by the platform can't be lifted from here. Without this check the next line would
    // turn 2 into 1 and reopen the adviser.
    if (a.operatingStatus === 2) return fail('您已被平台暂停接单，请联系客服');
    a.operatingStatus = a.operatingStatus === 1 ? 0 : 1;
    return ok({
      operating_status: a.operatingStatus,
      operating_status_label: operatingLabel(a.operatingStatus),
    });
  });
}

function centerDetail(ctx: RequestContext): unknown {
  return asAdviser(ctx, (a) => {
    const consults = centerConsults(ctx.state, a.userId);
    // Any status other than 1 counts as unsettled, so the settled and unsettled figures add up to
    // the total.
    const settled = consults.filter((c) => c.settlementStatus === 1);
    // Only settled consultations bring income. The sum starts at 0, so an adviser with none gets
    // "0.00", and toFixed hides rounding noise: 0.1 + 0.2 is sent as "0.30".
    const income = settled.reduce((sum, c) => sum + c.income, 0);
    return ok({
      operating_status: a.operatingStatus,
      id: a.id,
      avatar: assetUrl(ctx, a.avatarId),
      nickname: a.nickname,
      user_id: a.userId,
      score: a.rating,
      income: income.toFixed(2),
      total_consults: consults.length,
      unread_consults: consults.filter((c) => c.unreadCount > 0).length,
      unsettled_consults: consults.length - settled.length,
      settled_consults: settled.length,
      operating_status_label: operatingLabel(a.operatingStatus),
      operation_stage_label: stageLabel(a.operationStage),
      operation_stage: a.operationStage,
    });
  });
}

function centerConsultList(ctx: RequestContext): unknown {
  return asAdviser(ctx, (a) => {
    const unread = intQuery(ctx.query, 'unread_status');
    // The raw value is kept because the parsed one is undefined both when the parameter is missing
    // and when it is malformed. Missing means no settlement filter; malformed is refused.
    const settlementRaw = ctx.query.get('settlement_status');
    const settlement = intQuery(ctx.query, 'settlement_status');
    if (unread === undefined || (settlementRaw !== null && settlement === undefined)) return badParameter();
    // `unread_status` is required, but only the value 1 narrows the list; other integers let read
    // and unread consultations through.
    const matching = centerConsults(ctx.state, a.userId).filter(
      (c) =>
        (unread !== 1 || c.unreadCount > 0) &&
        (settlement === undefined || c.settlementStatus === settlement),
    );
    // Filtering comes before paging, so a page is filled with matches and the cursors refer to the
    // filtered list.
    const page = cursorPage(matching, ctx.query.get('cursor'), CENTER_PAGE_SIZE);
    if (!page) return badParameter();
    return ok({
      list: page.page.map((c) => ({
        id: c.id,
        ai_consult: { question: c.question, spread_name: c.spreadName },
        created_at: clockTime(c.createdAt),
        unread_count: c.unreadCount,
        settlement_status: c.settlementStatus,
        union_settlement_status: c.unionSettlementStatus,
        union_settlement_status_label: SETTLEMENT_LABELS[c.unionSettlementStatus] ?? '',
      })),
      next_cursor: page.nextCursor,
      previous_cursor: page.previousCursor,
    });
  });
}

/** The stand-in's own certificate pictures. */
function certificatePicture(ctx: RequestContext): unknown {
  // At most nine digits are accepted, which keeps the id an exact integer. This handler writes the
  // response itself, so it returns a handled mark instead of an envelope.
  const match = /^(\d{1,9})\.svg$/.exec(ctx.params.file ?? '');
  if (!match) {
    ctx.res.writeHead(404).end();
    return { handled: true };
  }
  const id = Number.parseInt(match[1], 10);
  const name = talentArea(ctx.state).assets.get(id)?.name ?? '资质证书';
  ctx.res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' });
  // The second argument is derived from the id and stays between 0 and 359: id 10 gives 470 % 360
  // = 110. The same id therefore yields the same value on every request.
  ctx.res.end(certificateSvg(name, (id * 47) % 360));
  return { handled: true };
}

export function registerTalentRoutes(router: Router): void {
  router
    .post(`${A}/talent/list`, talentList)
    .get(`${A}/talent/detail`, talentDetail)
    .get(`${A}/talent/can-start-consult`, canStartConsult)
    .get(`${A}/talent/exam-questions`, examQuestions)
    .post(`${A}/talent/submit-exam-answers`, submitExamAnswers)
    .post(`${A}/talent/apply`, apply)
    .get(`${A}/talent/info`, info)
    .post(`${A}/talent/toggle-operating-status`, toggleOperatingStatus)
    .get(`${A}/talent-center/talent-detail`, centerDetail)
    .get(`${A}/talent-center/consults`, centerConsultList)
    .get('/hy/media/certificate/:file', certificatePicture);
  // The review is registered as a control handler, which receives a body and the state and has no
  // signed-in user.
  controlHandlers.set('/__control/talent-review', reviewApplication);
}
