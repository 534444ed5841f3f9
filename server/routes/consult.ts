/*
 * Serves card readings from the request that stores them to the streamed answer, and the paid or
 * free adviser consultations attached to them. chatStart stores a reading, and chatSimple later
 * composes its answer and sends it over the account's WebSocket, not in the HTTP reply; if no
 * socket is open, the answer waits until openStream registers one. A consultation links a reading,
 * a client and an adviser, and its payment status decides whether the client may write, rate it or
 * have it settled. Records live in the consult store and stream state in a separate area, both
 * reached through State. Ids come from rising counters, which the cursor paging relies on for
 * newest-first order.
 */
import type { WebSocket } from 'ws';

import { controlHandlers, wsHandlers } from '../socket_handlers';
import { fail, ok } from '../envelope';
import { chatTimeText, dateTimeText, decodeCursor, encodeCursor, shortDateTimeText } from '../format';
import { composeAnswer, streamPieces, type DrawnCard } from '../interpretation';
import type { RequestContext, Router } from '../router';
import { accountOfToken, bodyOf, intField, originOf, signedIn, textField } from '../session';
import type { Account, State } from '../state';
import {
  consultStore,
  nicknameOf,
  SPREAD_NAMES,
  talentByUserId,
  unreadCount,
  type ChatMessage,
  type ConsultStore,
  type TalentConsult,
} from './consult_store';
import { visibleChars, visibleLength } from './area_kit';
import { imageUrl } from './fake_pages';
import { CHANNELS } from './goods';
import { sendToUser } from './push';
import { findAdviser } from './talent_store';
import { activeMembership, addQuota, profileOf } from './user';

/** Readings, their streamed interpretation, adviser consultations and their chat. */

const MESSAGE_PAGE = 15;
const CONSULT_PAGE = 10;
const REVIEW_PAGE = 8;

/**
 * Module-wide rather than part of State, and read again for each timer, so a change also affects a
 * stream that is already running.
 */
let streamPauseMs = 45;

/** Pause between two pieces of a streamed answer; tests shorten it. */
export function setStreamPause(ms: number): void {
  streamPauseMs = ms;
}

function avatar(ctx: RequestContext, userId: number): string {
  return imageUrl(originOf(ctx), `avatar-${userId}`);
}

/**
 * All or nothing: one bad entry rejects the whole list, and so does an empty list or one of more
 * than 10 cards. Null entries pass through the optional chaining and fail as a missing name
 * instead of throwing. Only the name and direction are copied, so extra fields a client sends are
 * not stored.
 */
function readCards(value: unknown): DrawnCard[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > 10) return undefined;
  const cards: DrawnCard[] = [];
  for (const item of value) {
    const name = textField((item as { name?: unknown } | null)?.name);
    const direction = textField((item as { direction?: unknown } | null)?.direction);
    if (!name || (direction !== '正位' && direction !== '逆位')) return undefined;
    cards.push({ name, direction });
  }
  return cards;
}

/**
 * Every check that can refuse the request runs before the reading is stored, so a refused start
 * leaves no reading and uses no id. The new id is what the client later passes to chatSimple and
 * commentResult.
 */
function chatStart(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const body = bodyOf(ctx);
    const question = (textField(body.question) ?? '').trim();
    const cards = readCards(body.card_list);
    const cardType = intField(body.card_type);
    const adviserType = intField(body.adviser_type);
    if (question === '') return fail('请先输入你想问的问题');
    if (!cards) return fail('牌面信息不完整，请重新抽牌');
    if (cardType === undefined || !SPREAD_NAMES[cardType]) return fail('牌阵类型错误');
    if (adviserType === undefined || adviserType < 0 || adviserType > 3) return fail('解读类型错误');
    const store = consultStore(ctx.state);
    const talentUserId = 'talent_user_id' in body ? intField(body.talent_user_id) : undefined;
    const talent = talentUserId !== undefined ? talentByUserId(ctx.state, talentUserId) : undefined;
    // Only type 2 needs an adviser. With another type a given talent_user_id is looked up but has
    // no effect, because the function returns before a consultation is created.
    if (adviserType === 2 && !talent) return fail('请选择要咨询的达人');
    if (adviserType === 1) {
      const profile = profileOf(ctx.state, account);
      // An active member skips both the quota check and the deduction. For others the deduction
      // comes after the last possible refusal, so a failed request never costs a use.
      if (!activeMembership(profile)) {
        if (profile.proQuotaNum <= 0) return fail('专业版次数不足，请先开通会员');
        addQuota(ctx.state, profile, 1, -1);
      }
    }
    const reading = {
      id: store.nextId.reading++,
      accountId: account.id,
      question,
      cardType,
      adviserType,
      cards,
      createdAt: Date.now(),
    };
    store.readings.push(reading);
    // For type 2 a missing adviser was refused above; testing it again here lets the compiler
    // treat talent as defined below.
    if (adviserType !== 2 || !talent) return ok({ id: reading.id });
    const consult: TalentConsult = {
      id: store.nextId.consult++,
      readingId: reading.id,
      clientId: account.id,
      talentUserId: talent.userId,
      // A new adviser on probation consults free of charge.
      paymentStatus: findAdviser(ctx.state, talent.userId)?.operationStage === 0 ? 3 : 0,
      createdAt: Date.now(),
      settled: false,
    };
    store.consults.push(consult);
    return ok({ id: reading.id, talent_consult: { id: consult.id, payment_status: consult.paymentStatus } });
  });
}

/**
 * Matching on the account as well makes another account's reading look the same as one that
 * doesn't exist. An undefined id matches nothing, so callers can pass an unparsed field straight
 * in.
 */
function ownReading(ctx: RequestContext, account: Account, id: number | undefined) {
  return consultStore(ctx.state).readings.find((r) => r.id === id && r.accountId === account.id);
}

function commentResult(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const body = bodyOf(ctx);
    const reading = ownReading(ctx, account, intField(body.id));
    const score = intField(body.score);
    if (!reading) return fail('解读记录不存在');
    if (score === undefined || score < 1 || score > 5) return fail('评分需在1到5星之间');
    // A reading is rated once and the first score stays, unlike a consultation, whose rating
    // submitFeedback lets the client replace.
    if (reading.rating !== undefined) return fail('您已经评价过这次解读了');
    reading.rating = score;
    return ok({ code: 1, message: '评价成功' }, '评价成功');
  });
}

// ---- the interpretation stream ----

interface StreamArea {
  /**
   * Open sockets by account id. A Set keeps insertion order, and chatSimple depends on that to
   * find the newest connection.
   */
  sockets: Map<number, Set<WebSocket>>;
  /** Answers asked for while no socket of the account was open, sent when one opens. */
  pending: Map<number, string[]>;
  /** Answers are asked for and acknowledged but never sent, as when they went to another phone. */
  silent: boolean;
}

function streamArea(state: State): StreamArea {
  return state.area<StreamArea>('stream', () => ({ sockets: new Map(), pending: new Map(), silent: false }));
}

const STREAM_MODES = ['normal', 'silent'] as const;

/** Control "/__control/stream" {mode: "normal" | "silent"}; a reset brings back "normal". */
function setStreamMode(body: Record<string, unknown>, state: State) {
  const mode = textField(body.mode);
  if (!STREAM_MODES.includes(mode as (typeof STREAM_MODES)[number])) return fail(`unknown mode: ${mode}`);
  streamArea(state).silent = mode === 'silent';
  return ok({ mode });
}

/** Answers waiting to be sent on a socket: one answer streams at a time, never two interleaved. */
const queues = new WeakMap<WebSocket, string[]>();

/**
 * Sends one text piece by piece, then "[DONE]". An entry in queues means the socket is busy, so a
 * text arriving meanwhile is only appended and the running stream starts it when it ends.
 */
function stream(ws: WebSocket, text: string): void {
  const queue = queues.get(ws);
  if (queue) {
    queue.push(text);
    return;
  }
  const waiting: string[] = [];
  queues.set(ws, waiting);
  const pieces = streamPieces(text);
  let i = 0;
  const next = () => {
    // The socket may close between two timers; returning here ends the chain, since nothing else
    // schedules the next piece.
    if (ws.readyState !== ws.OPEN) return;
    if (i < pieces.length) {
      ws.send(pieces[i++]);
      setTimeout(next, streamPauseMs);
      return;
    }
    ws.send('[DONE]');
    // The entry must go before the waiting texts are restarted, or stream would see the socket as
    // busy and merely queue them again. With B and C waiting behind A, the loop starts B, which
    // makes a new queue, and C then joins that queue, so the order of asking is kept.
    queues.delete(ws);
    for (const following of waiting.splice(0)) stream(ws, following);
  };
  setTimeout(next, streamPauseMs);
}

/**
 * Composes the answer from the stored reading, so the client sends only the id. The HTTP reply
 * just acknowledges it; the text travels through stream, at once or after the next connection.
 * Asking again for the same reading composes and sends an answer again.
 */
function chatSimple(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const reading = ownReading(ctx, account, intField(bodyOf(ctx).id));
    if (!reading) return fail('解读记录不存在');
    const answer = composeAnswer({
      question: reading.question,
      cardType: reading.cardType,
      cards: reading.cards,
      pro: reading.adviserType === 1,
    });
    const area = streamArea(ctx.state);
    // Returning before the pending list is touched means an answer asked for in silent mode is not
    // delivered later either, even after the mode goes back to normal.
    if (area.silent) return { id: reading.id };
    // The screen that asked is the one that connected last.
    const latest = [...(area.sockets.get(account.id) ?? [])].pop();
    // With sockets A and then B open, B gets the answer; once B closes it leaves the set and A is
    // the latest again. Without an open socket the answer is added to those already waiting, not
    // put in their place.
    if (latest) stream(latest, answer);
    else area.pending.set(account.id, [...(area.pending.get(account.id) ?? []), answer]);
    // This reply alone is not wrapped in the envelope.
    return { id: reading.id };
  });
}

/**
 * Order matters here: the token is checked before anything is registered, "opened" goes out before
 * any answer piece, and the waiting answers follow last.
 */
function openStream(ws: WebSocket, url: URL, state: State): void {
  const account = accountOfToken(state, url.searchParams.get('token') ?? '');
  if (!account) {
    // 1008 is the WebSocket close code for a policy violation.
    ws.close(1008, 'unauthorized');
    return;
  }
  const accountId = account.id;
  const area = streamArea(state);
  // Connections of one account share one Set, which stays in the map even when its last socket
  // closes. An empty Set therefore has to count as "no socket", as it does in chatSimple.
  const sockets = area.sockets.get(accountId) ?? new Set<WebSocket>();
  area.sockets.set(accountId, sockets);
  sockets.add(ws);
  ws.on('close', () => sockets.delete(ws));
  ws.send('opened');
  const pending = area.pending.get(accountId);
  // Taken off the list before streaming, so a second socket of the same account doesn't receive
  // the same answers. Several answers may be handed over in a row because stream queues them.
  area.pending.delete(accountId);
  for (const answer of pending ?? []) stream(ws, answer);
}

// ---- consultations and chat ----

function consultOf(store: ConsultStore, id: number | undefined): TalentConsult | undefined {
  return store.consults.find((c) => c.id === id);
}

/**
 * Either side of the consultation may read and write its chat; actions reserved for one side
 * compare the id themselves.
 */
function involves(consult: TalentConsult, account: Account): boolean {
  return consult.clientId === account.id || consult.talentUserId === account.id;
}

/** Newest first; a cursor continues below the id it names. */
function pageBefore<T extends { id: number }>(items: T[], cursor: string | null, size: number) {
  // With ids 1 to 20 and a size of 15, the first page holds 20 down to 6 and its cursor names 6;
  // the next page holds 5 down to 1 and has no cursor. Because the cursor names an id and not an
  // offset, items added in between neither shift nor repeat entries on later pages.
  const before = decodeCursor(cursor);
  // Sorts a copy, leaving the caller's array in its own order.
  const sorted = [...items].sort((a, b) => b.id - a.id).filter((x) => before === undefined || x.id < before);
  const page = sorted.slice(0, size);
  const hasMore = sorted.length > size;
  // hasMore implies a full page, so the last element exists whenever a cursor is built.
  return { page, hasMore, nextCursor: hasMore ? encodeCursor(page[page.length - 1].id) : undefined };
}

/**
 * read_at is left out until the other side has loaded the message, so its absence means unread.
 */
function messageJson(m: ChatMessage) {
  return {
    id: m.id,
    user_id: m.userId,
    content: m.content,
    type: m.type,
    ...(m.readAt !== undefined ? { read_at: dateTimeText(m.readAt) } : {}),
    time: chatTimeText(m.createdAt),
  };
}

function messageList(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const store = consultStore(ctx.state);
    const consult = consultOf(store, intField(ctx.query.get('talent_consult_id')));
    if (!consult || !involves(consult, account)) return fail('咨询不存在或无权查看');
    const mine = store.messages.filter((m) => m.talentConsultId === consult.id);
    const { page, hasMore, nextCursor } = pageBefore(mine, ctx.query.get('cursor'), MESSAGE_PAGE);
    const now = Date.now();
    // Fetching a page is what marks messages as read, and only those on that page written by the
    // other side. It happens before the list is built, so the new read_at is already in this
    // reply. A time set earlier is kept.
    for (const m of page) if (m.userId !== account.id && m.readAt === undefined) m.readAt = now;
    return ok({
      current_user_id: account.id,
      // Oldest first within the page, as the chat shows them.
      list: page.reverse().map(messageJson),
      pagination: {
        per_page: MESSAGE_PAGE,
        has_more: hasMore,
        ...(nextCursor ? { next_cursor: nextCursor } : {}),
      },
    });
  });
}

const AUTO_REPLY = '收到你的问题啦，我先仔细看看你的牌面，稍等几分钟哦～';

/**
 * The content is trimmed before it is checked, so a message of spaces counts as empty, and the
 * trimmed text is what gets stored.
 */
function createMessage(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const body = bodyOf(ctx);
    const store = consultStore(ctx.state);
    const consult = consultOf(store, intField(body.talent_consult_id));
    const content = (textField(body.content) ?? '').trim();
    if (!consult || !involves(consult, account)) return fail('咨询不存在');
    if (content === '') return fail('消息内容不能为空');
    if (visibleLength(content) > 1000) return fail('消息不能超过1000字');
    // Status 0 stops only the client; the adviser can write before payment. A consultation created
    // with status 3 is open to both from the start.
    if (consult.clientId === account.id && consult.paymentStatus === 0) return fail('请先完成支付');
    // Must be worked out before the push below, after which the consultation would always have a
    // message. If the adviser wrote first, the client's first message gets no automatic reply.
    const first = !store.messages.some((m) => m.talentConsultId === consult.id);
    const message: ChatMessage = {
      id: store.nextId.message++,
      talentConsultId: consult.id,
      userId: account.id,
      content,
      type: 1,
      createdAt: Date.now(),
    };
    store.messages.push(message);
    if (first && consult.clientId === account.id) {
      // The adviser acknowledges a new conversation shortly after, as advisers do.
      setTimeout(() => {
        // The id is taken when the timer fires, so messages sent during the three seconds get
        // lower ids and are listed before this reply. The timer is unreferenced and doesn't keep
        // the process alive by itself.
        store.messages.push({
          id: store.nextId.message++,
          talentConsultId: consult.id,
          userId: consult.talentUserId,
          content: AUTO_REPLY,
          type: 1,
          createdAt: Date.now(),
        });
      }, 3000).unref();
    }
    return ok(messageJson(message), '发送成功');
  });
}

/**
 * Lists only consultations where the account is the client; those it receives as an adviser don't
 * appear.
 */
function consultList(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const store = consultStore(ctx.state);
    const mine = store.consults.filter((c) => c.clientId === account.id);
    const { page, hasMore, nextCursor } = pageBefore(mine, ctx.query.get('cursor'), CONSULT_PAGE);
    return ok({
      list: page.map((c) => {
        const reading = store.readings.find((r) => r.id === c.readingId);
        return {
          id: c.id,
          new_count: unreadCount(store, c.id, account.id),
          created_at: shortDateTimeText(c.createdAt),
          talent: {
            user_id: c.talentUserId,
            nickname: nicknameOf(ctx.state, c.talentUserId),
            avatar: avatar(ctx, c.talentUserId),
          },
          consult: {
            id: c.readingId,
            question: reading?.question ?? '',
            spread_name: SPREAD_NAMES[reading?.cardType ?? 1],
          },
        };
      }),
      pagination: {
        per_page: CONSULT_PAGE,
        has_more: hasMore,
        ...(nextCursor ? { next_cursor: nextCursor } : {}),
      },
    });
  });
}

/**
 * Only the client may rate, and only with status 1 or 3. The result is kept twice: on the
 * consultation for consultDetail, and as a review for the adviser's list in feedbackList.
 */
function submitFeedback(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const body = bodyOf(ctx);
    const store = consultStore(ctx.state);
    const consult = consultOf(store, intField(body.id));
    const score = intField(body.score);
    const feedback = (textField(body.feedback) ?? '').trim();
    if (!consult || consult.clientId !== account.id) return fail('咨询不存在');
    if (score === undefined || score < 1 || score > 5) return fail('评分需在1到5星之间');
    if (consult.paymentStatus !== 1 && consult.paymentStatus !== 3) return fail('支付完成后才能评价哦');
    // A client may change the rating given: the review follows it.
    consult.score = score;
    // Empty feedback becomes undefined so that consultDetail omits the field, while the review
    // gets a placeholder text instead. Rating again without text also clears the earlier text.
    consult.feedback = feedback || undefined;
    consult.feedbackAt = Date.now();
    const review = {
      id: consult.reviewId ?? store.nextId.review++,
      talentUserId: consult.talentUserId,
      rating: score,
      feedback: feedback || '用户未填写评价内容',
      at: consult.feedbackAt,
      user: { id: account.id, nickname: account.nickname },
    };
    consult.reviewId = review.id;
    // Replaces the review with the same id, so a client who changes 5 stars to 3 still has one
    // review. The id is reused, and since feedbackList sorts by id the review also keeps its place
    // there.
    store.reviews = [...store.reviews.filter((r) => r.id !== review.id), review];
    return ok({ id: consult.id }, '评价成功');
  });
}

/** Reviewers' names are shown masked: the first character, then asterisks. */
function masked(nickname: string): string {
  const chars = visibleChars(nickname);
  // At most three asterisks are added, so longer names don't show their length: "AB" becomes "A*",
  // while "Anna" and "Annabel" both become "A***". An empty name gives a single asterisk.
  return chars.length <= 1 ? `${nickname}*` : `${chars[0]}${'*'.repeat(Math.min(chars.length - 1, 3))}`;
}

/**
 * Needs no sign-in, which is why the adviser is looked up explicitly and reviewers' names are
 * masked on the way out.
 */
function feedbackList(ctx: RequestContext) {
  const talentUserId = intField(ctx.query.get('talent_user_id'));
  if (talentUserId === undefined || !talentByUserId(ctx.state, talentUserId)) return fail('达人不存在');
  const store = consultStore(ctx.state);
  const reviews = store.reviews.filter((r) => r.talentUserId === talentUserId);
  const cursor = ctx.query.get('cursor');
  const { page, nextCursor } = pageBefore(reviews, cursor, REVIEW_PAGE);
  const newest = [...reviews].sort((a, b) => b.id - a.id)[0];
  const prevCursor = cursor && page.length > 0 && page[0].id !== newest?.id ? cursor : undefined;
  return ok({
    list: page.map((r) => ({
      id: r.id,
      rating: r.rating,
      feedback: r.feedback,
      feedback_at: dateTimeText(r.at),
      user: { id: r.user.id, nickname: masked(r.user.nickname) },
    })),
    per_page: REVIEW_PAGE,
    ...(nextCursor ? { next_cursor: nextCursor } : {}),
    ...(prevCursor ? { prev_cursor: prevCursor } : {}),
  });
}

/**
 * Gives the client what the payment screen shows. It changes nothing: no order is opened and the
 * payment status stays as it is.
 */
function paymentInfo(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const consult = consultOf(consultStore(ctx.state), intField(ctx.query.get('id')));
    if (!consult || consult.clientId !== account.id) return fail('咨询不存在');
    const talent = talentByUserId(ctx.state, consult.talentUserId);
    if (!talent) return fail('达人不存在');
    return ok({
      id: consult.id,
      talent: {
        // The score travels as a text holding a number, as the live server sends it.
        score: talent.score.toFixed(1),
        nickname: talent.nickname,
        avatar: avatar(ctx, talent.userId),
        gender: talent.gender,
        price: talent.price,
        service_count: talent.serviceCount,
      },
      payment_channels: CHANNELS.map((c) => ({
        id: c.id,
        name: c.name,
        type: c.type,
        icon: imageUrl(originOf(ctx), c.icon),
      })),
    });
  });
}

/**
 * Open to both sides; is_talent tells the app which one is looking. A reading that can't be found
 * drops the ai_consult part, and an adviser that can't be found gives id 0 and no score, so the
 * request still succeeds.
 */
function consultDetail(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const store = consultStore(ctx.state);
    const consult = consultOf(store, intField(ctx.query.get('id')));
    if (!consult || !involves(consult, account)) return fail('咨询不存在');
    const reading = store.readings.find((r) => r.id === consult.readingId);
    const talent = talentByUserId(ctx.state, consult.talentUserId);
    // A score of 0 means not rated yet, since submitFeedback accepts only 1 to 5.
    return ok({
      id: consult.id,
      is_talent: consult.talentUserId === account.id,
      score: consult.score ?? 0,
      ...(consult.feedback !== undefined ? { feedback: consult.feedback } : {}),
      ...(consult.feedbackAt !== undefined ? { feedback_at: dateTimeText(consult.feedbackAt) } : {}),
      payment_status: consult.paymentStatus,
      ...(reading
        ? {
            ai_consult: {
              id: reading.id,
              question: reading.question,
              spread_name: SPREAD_NAMES[reading.cardType],
              card_type: reading.cardType,
              card_list: reading.cards.map((c) => ({ name: c.name, direction: c.direction })),
            },
          }
        : {}),
      talent: {
        id: talent?.talentId ?? 0,
        user_id: consult.talentUserId,
        nickname: nicknameOf(ctx.state, consult.talentUserId),
        ...(talent ? { score: talent.score } : {}),
        avatar: avatar(ctx, consult.talentUserId),
      },
      user: { id: consult.clientId, nickname: nicknameOf(ctx.state, consult.clientId) },
    });
  });
}

function settlement(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const consult = consultOf(consultStore(ctx.state), intField(bodyOf(ctx).id));
    if (!consult) return fail('咨询不存在');
    if (consult.talentUserId !== account.id) return fail('只有接单达人可以申请结算');
    // Tested before the general payment check so that a free consultation gets its own message;
    // the next line would otherwise report it as unpaid.
    if (consult.paymentStatus === 3) return fail('考察期内暂不可结算');
    if (consult.paymentStatus !== 1) return fail('该咨询尚未支付，无法结算');
    if (consult.settled) return fail('该咨询已申请过结算');
    // Settling is recorded by this flag alone, and the check above makes a second request fail.
    consult.settled = true;
    return ok(null, '结算申请已提交');
  });
}

/**
 * Control "/__control/chat-message" {talent_consult_id, from: "talent" | "client", content}: a message
 * written by one side of a consultation, then a "singleMessage" push to the other side's device.
 */
function postAs(body: Record<string, unknown>, state: State): unknown {
  // No account is signed in here: the consultation supplies both user ids. The payment check,
  // length limit and automatic reply of createMessage don't apply to messages written this way.
  const store = consultStore(state);
  const consult = consultOf(store, intField(body.talent_consult_id));
  const content = (textField(body.content) ?? '').trim();
  if (!consult) return fail('咨询不存在');
  if (content === '') return fail('消息内容不能为空');
  // A missing "from" means the adviser, while a text other than "talent" is taken as the client.
  const fromTalent = (textField(body.from) ?? 'talent') === 'talent';
  const message: ChatMessage = {
    id: store.nextId.message++,
    talentConsultId: consult.id,
    userId: fromTalent ? consult.talentUserId : consult.clientId,
    content,
    type: 1,
    createdAt: Date.now(),
  };
  store.messages.push(message);
  // The message is stored before the push, so a device that reacts by loading the list finds it.
  // The push goes to the side that did not write, and its outcome is only reported: the message
  // stays even when the code isn't 1.
  const pushed = sendToUser({ user_id: fromTalent ? consult.clientId : consult.talentUserId }, state) as {
    code: number;
  };
  return ok({ message: messageJson(message), pushed: pushed.code === 1 });
}

/**
 * HTTP routes go to the given router, but the control actions and the socket path go into maps
 * shared across the process, where registering again overwrites the same keys.
 */
export function registerConsultRoutes(router: Router): void {
  controlHandlers.set('/__control/chat-message', postAs);
  controlHandlers.set('/__control/stream', setStreamMode);
  router
    .post('/service/api/chat/start', chatStart)
    .post('/service/api/chat/comment-result', commentResult)
    .post('/hy/tarot/chat-simple', chatSimple)
    .get('/service/api/chat-message/list', messageList)
    .post('/hy/chat-message/create', createMessage)
    .get('/service/api/talent-consult/list', consultList)
    .post('/service/api/talent-consult/feedback', submitFeedback)
    .get('/service/api/talent-consult/feedbacks', feedbackList)
    .get('/service/api/talent-consult/payment-info', paymentInfo)
    .get('/service/api/talent-consult/detail', consultDetail)
    .post('/hy/settlement/consult', settlement);
  wsHandlers.set('/hy/ws/', openStream);
}
