import { Direction, TarotCard } from '../consts/cards';
import { ChatMessageCreateData } from '../http/response/chat_message_create_data';
import { ChatMessageListData } from '../http/response/chat_message_list_data';
import { TalentConsultDetailData } from '../http/response/talent_consult_detail_data';
import { CounselorInfo } from '../models/counselor_info';
import { accountScope } from '../registry/account_scope';
import { registry } from '../registry/registry';
import { deferred } from '../test_support/deferred';
import { viaRepository } from '../test_support/via_repository';
import { ChatController, MessageSender, serverClockText, type ChatPorts } from './chat_controller';

const ADVISER = 20001;
const CLIENT = 10001;
const counselor = new CounselorInfo(String(ADVISER), '林间小鹿', 'https://img.example/a.png');

function item(id: number, userId: number, content = `m${id}`) {
  return { id, user_id: userId, content, type: 1, time: `10:${String(id).padStart(2, '0')}` };
}

function page(
  currentUserId: number,
  list: ReturnType<typeof item>[],
  pagination: { has_more: boolean; next_cursor?: string },
) {
  return ChatMessageListData.fromJson({
    current_user_id: currentUserId,
    list,
    pagination: { per_page: 15, ...pagination },
  });
}

function detail(extra: Record<string, unknown> = {}) {
  return TalentConsultDetailData.fromJson({
    id: 801,
    is_talent: false,
    score: 0,
    payment_status: 1,
    ...extra,
  });
}

/** A controller whose server answers are promises the test settles. */
function harness(overrides: Partial<ChatPorts> = {}) {
  const pending: { cursor: string | undefined; resolve: (p: ChatMessageListData | undefined) => void }[] = [];
  const ports: ChatPorts = {
    getMessageList: (cursor) =>
      new Promise((resolve) => {
        pending.push({ cursor, resolve });
      }),
    getConsultDetail: async () => detail(),
    createMessage: async (content) => ChatMessageCreateData.fromJson({ ...item(99, CLIENT, content) }),
    now: () => new Date('2026-01-02T09:05:00+08:00'),
    ...overrides,
  };
  const c = new ChatController(ports);
  c.init(801, counselor);
  const answer = async (p: ChatMessageListData | undefined) => {
    pending.shift()!.resolve(p);
    await flush();
  };
  return { c, pending, answer };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('pages', () => {
  test('the newest page replaces, a cursor page goes in front in server order, and paging stops without a cursor', async () => {
    const { c, pending, answer } = harness();
    void c.loadInitialData();
    await answer(page(CLIENT, [item(3, ADVISER), item(4, CLIENT)], { has_more: true, next_cursor: 'c1' }));
    expect(c.messages.map((m) => m.content)).toEqual(['m3', 'm4']);
    const shown = c.messages;

    void c.loadMoreMessages();
    void c.loadMoreMessages(); // one older-page load at a time
    expect(pending.map((p) => p.cursor)).toEqual(['c1']);
    await answer(page(CLIENT, [item(1, CLIENT), item(2, ADVISER)], { has_more: true }));
    expect(c.messages.map((m) => m.content)).toEqual(['m1', 'm2', 'm3', 'm4']);
    // The rows shown before are the same rows, so the screen keeps them in place.
    expect(c.messages[2]).toBe(shown[0]);
    // More is said, but there is no cursor to ask with: paging stops.
    expect([c.pages.hasMore, c.pages.next]).toEqual([false, undefined]);
    await c.loadMoreMessages();
    expect(pending).toHaveLength(0);

    // A newest page that overlaps nothing shown cannot be joined to it: it replaces the list.
    void c.refreshMessages();
    await answer(page(CLIENT, [item(5, ADVISER)], { has_more: false }));
    expect(c.messages.map((m) => m.content)).toEqual(['m5']);
    expect(c.pages.isLoading).toBe(false);
  });

  test('a push while older pages are shown merges the newest page: the rows shown stay, the new one joins the end', async () => {
    const chat = conversation(24);
    void chat.c.loadInitialData();
    await chat.answer('newest');
    void chat.c.loadMoreMessages();
    await chat.answer('older');
    const shown = chat.c.messages;
    expect(shown).toHaveLength(24);
    void chat.push();
    await chat.answer('newest');
    expect(chat.c.messages.map((m) => m.content)).toEqual(chat.stored.map((m) => m.content));
    // The older page's rows are the same rows, so the screen keeps them where they were.
    expect(chat.c.messages.slice(0, 9)).toEqual(shown.slice(0, 9));
    expect(chat.c.messages[0]).toBe(shown[0]);
  });

  test('a failed page keeps what is shown and frees both busy flags', async () => {
    const { c, answer } = harness();
    void c.refreshMessages();
    await answer(page(CLIENT, [item(1, ADVISER)], { has_more: true, next_cursor: 'c' }));
    void c.loadMoreMessages();
    expect(c.pages.isLoadingMore).toBe(true);
    await answer(undefined);
    expect(c.messages.map((m) => m.content)).toEqual(['m1']);
    expect([c.pages.isLoading, c.pages.isLoadingMore]).toEqual([false, false]);
  });

  test('a page that arrives after the chat closed is dropped', async () => {
    const { c, answer } = harness();
    void c.refreshMessages();
    c.onClose();
    await answer(page(CLIENT, [item(1, ADVISER)], { has_more: false }));
    expect(c.messages).toEqual([]);
    expect(c.currentUserId).toBeUndefined();
  });
});

describe('roles', () => {
  test.each([
    // viewer, writer, sender, mine
    ['client', CLIENT, ADVISER, MessageSender.counselor, false],
    ['client', CLIENT, CLIENT, MessageSender.user, true],
    ['adviser', ADVISER, ADVISER, MessageSender.counselor, true],
    ['adviser', ADVISER, CLIENT, MessageSender.user, false],
  ])('%s viewing a message of %s', async (_who, viewer, writer, sender, mine) => {
    const { c, answer } = harness();
    void c.refreshMessages();
    await answer(page(viewer, [item(1, writer)], { has_more: false }));
    expect(c.messages[0]).toMatchObject({ sender, isMine: mine });
    expect(c.isCurrentUserCounselor).toBe(viewer === ADVISER);
  });

  test('before the first page nobody counts as the adviser', () => {
    expect(harness().c.isCurrentUserCounselor).toBe(false);
  });
});

describe('sending', () => {
  test('the echo shows at once with its hour and minute in the server zone, sent by the side the viewer is on', async () => {
    let release: (v: ChatMessageCreateData | undefined) => void = () => {};
    const { c, answer } = harness({ createMessage: () => new Promise((r) => (release = r)) });
    void c.refreshMessages();
    await answer(page(ADVISER, [], { has_more: false }));
    const sent = c.sendMessage('好的');
    expect(c.messages).toEqual([
      { content: '好的', sender: MessageSender.counselor, time: '09:05', isMine: true },
    ]);
    release(ChatMessageCreateData.fromJson(item(7, ADVISER, '好的')));
    await expect(sent).resolves.toBe(true);
  });

  // The device's zone is not the server's (see jest.config.js): the time is written in China time.
  test.each([
    ['2026-01-02T09:05:00+08:00', '09:05'],
    // 22:30 on a phone in New York is 11:30 the next morning in China.
    ['2026-01-02T22:30:00-05:00', '11:30'],
    ['2026-01-02T22:30:00Z', '06:30'],
    ['2026-01-02T16:00:00Z', '00:00'],
  ])('a message sent at %s shows %s, as the server writes its time', (at, text) => {
    expect(serverClockText(new Date(at))).toBe(text);
  });

  test('a refused send takes its echo away', async () => {
    const { c } = harness({ createMessage: async () => undefined });
    await expect(c.sendMessage('在吗')).resolves.toBe(false);
    expect(c.messages).toEqual([]);
    await expect(c.sendMessage('')).resolves.toBe(false);
  });

  test('a newest page asked for before the server took a send keeps its echo; a later one has the server copy', async () => {
    const { c, answer } = harness();
    void c.refreshMessages();
    await answer(page(CLIENT, [item(1, ADVISER)], { has_more: false }));

    void c.refreshMessages(); // asked for before the send
    await c.sendMessage('新消息');
    await answer(page(CLIENT, [item(1, ADVISER), item(2, ADVISER)], { has_more: false }));
    expect(c.messages.map((m) => m.content)).toEqual(['m1', 'm2', '新消息']);

    void c.refreshMessages(); // asked for after the server took it: its own copy is there
    await answer(
      page(CLIENT, [item(1, ADVISER), item(2, ADVISER), item(99, CLIENT, '新消息')], { has_more: false }),
    );
    expect(c.messages.map((m) => [m.content, m.time])).toEqual([
      ['m1', '10:01'],
      ['m2', '10:02'],
      ['新消息', '10:99'],
    ]);
  });
});

describe('consultation detail', () => {
  test.each([
    [{ score: 4.5, feedback_at: '2026-01-01 10:00:00' }, true],
    [{ score: 4.5 }, false],
    [{ score: 0, feedback_at: '2026-01-01 10:00:00' }, false],
  ])('%o has feedback: %s', async (extra, expected) => {
    const { c } = harness({ getConsultDetail: async () => detail(extra) });
    await c.refreshConsultDetail();
    expect(c.hasFeedback).toBe(expected);
  });

  test('reading cards: unknown names are the fool, unknown directions upright', async () => {
    const { c } = harness({
      getConsultDetail: async () =>
        detail({
          ai_consult: {
            id: 1,
            question: 'q',
            spread_name: '圣三角',
            card_type: 2,
            card_list: [
              { name: '恋人', direction: '逆位' },
              { name: '不存在', direction: '正位' },
              { name: '星星', direction: '倒位' },
            ],
          },
        }),
    });
    expect(c.readingCards).toBeUndefined();
    await c.refreshConsultDetail();
    expect(c.readingCards!.map((x) => [x.card, x.direction])).toEqual([
      [TarotCard.values.find((t) => t.title === '恋人'), Direction.reversed],
      [TarotCard.fool, Direction.upright],
      [TarotCard.values.find((t) => t.title === '星星'), Direction.upright],
    ]);
  });
});

/**
 * A conversation on a stand-in server: pages of 15, an older page asked "before" a message id, every
 * answer taken when asked and held until the test lets it through.
 */
function conversation(count: number) {
  const stored = Array.from({ length: count }, (_, i) => item(i + 1, ADVISER));
  const held: { kind: 'newest' | 'older' | 'send'; release: () => void }[] = [];
  const hold = <T>(kind: 'newest' | 'older' | 'send', value: T) =>
    new Promise<T>((resolve) => held.push({ kind, release: () => resolve(value) }));
  const pageBefore = (before: number) => {
    const older = stored.filter((m) => m.id < before);
    const list = older.slice(-15);
    const more = older.length > list.length;
    return page(CLIENT, list, { has_more: more, ...(more ? { next_cursor: `before:${list[0].id}` } : {}) });
  };
  const ports: ChatPorts = {
    getMessageList: (cursor) =>
      cursor === undefined
        ? hold('newest', pageBefore(Infinity))
        : hold('older', pageBefore(Number(cursor.slice('before:'.length)))),
    getConsultDetail: async () => detail(),
    createMessage: (content) => {
      const record = item(stored.length + 1, CLIENT, content);
      stored.push(record);
      return hold('send', ChatMessageCreateData.fromJson(record));
    },
    now: () => new Date('2026-01-02T09:05:00+08:00'),
  };
  const c = new ChatController(ports);
  c.init(801, counselor);
  /** Lets the oldest held answer of that kind through. */
  const answer = async (kind: 'newest' | 'older' | 'send') => {
    const at = held.findIndex((h) => h.kind === kind);
    if (at >= 0) held.splice(at, 1)[0].release();
    await flush();
  };
  const push = () => {
    stored.push(item(stored.length + 1, ADVISER));
    return c.refreshMessages();
  };
  /** Every answer through, then older pages while the chat offers them. */
  const settle = async () => {
    for (let round = 0; round < 10 && (held.length > 0 || c.pages.hasMore); round++) {
      while (held.length > 0) await answer(held[0].kind);
      void c.loadMoreMessages();
    }
  };
  return { c, stored, answer, push, settle };
}

describe('every message once, whatever order older pages, pushes and sends answer in', () => {
  type Step = 'older' | 'push' | 'reload' | 'send' | 'newest answers' | 'older answers' | 'send answers';
  test.each<[string, Step[]]>([
    ['older page, then push; the newest answers first', ['older', 'push', 'newest answers', 'older answers']],
    ['older page, then push; the older answers first', ['older', 'push', 'older answers', 'newest answers']],
    ['push, then older page', ['push', 'older', 'newest answers', 'older answers']],
    [
      'the newest page ends while an older page is on its way, then another scroll',
      ['older', 'reload', 'newest answers', 'older', 'older answers', 'older answers'],
    ],
    [
      'send during an older page and a push',
      ['older', 'send', 'push', 'send answers', 'older answers', 'newest answers'],
    ],
    [
      'send during a push, then an older page',
      ['push', 'send', 'older', 'newest answers', 'send answers', 'older answers'],
    ],
    // The newest page holds the server's copy before the send's reply names it.
    [
      'a push whose newest page overtakes the reply of a send',
      ['send', 'push', 'newest answers', 'send answers'],
    ],
    // The newest page on its way was asked before the message existed.
    ['a push while a newest page is on its way', ['reload', 'push', 'newest answers', 'newest answers']],
  ])('%s', async (_name, steps) => {
    const chat = conversation(24);
    void chat.c.loadInitialData();
    await chat.answer('newest');
    for (const step of steps) {
      if (step === 'older') void chat.c.loadMoreMessages();
      else if (step === 'push') void chat.push();
      else if (step === 'reload') void chat.c.refreshMessages();
      else if (step === 'send') void chat.c.sendMessage('新消息');
      else await chat.answer(step.split(' ')[0] as 'newest' | 'older' | 'send');
    }
    await chat.settle();
    expect(chat.c.messages.map((m) => m.content)).toEqual(chat.stored.map((m) => m.content));
  });
});

describe('an account change while the chat is still open', () => {
  beforeEach(() => {
    registry.reset();
    accountScope.settle(String(CLIENT));
  });

  test.each([
    ['a logout', '0'],
    ['a sign-in as another account', '10002'],
  ])('%s: its messages go, and what the old login asked never shows', async (_, next) => {
    const held = {
      page: deferred<ChatMessageListData | undefined>(),
      detail: deferred<TalentConsultDetailData | undefined>(),
      sent: deferred<ChatMessageCreateData | undefined>(),
    };
    const { c } = harness({
      getMessageList: viaRepository(() => held.page.promise),
      getConsultDetail: viaRepository(() => held.detail.promise),
      createMessage: viaRepository(() => held.sent.promise),
    });
    registry.put(ChatController, c);
    const first = c.refreshMessages();
    held.page.resolve(page(CLIENT, [item(3, ADVISER)], { has_more: false }));
    await first;
    expect(c.messages.map((m) => m.content)).toEqual(['m3']);

    held.page = deferred();
    const reload = c.refreshMessages();
    const detailLoad = c.refreshConsultDetail();
    const send = c.sendMessage('还在吗');
    accountScope.tokenChanged();
    accountScope.settle(next);
    expect([c.messages, c.consultDetail, c.currentUserId]).toEqual([[], undefined, undefined]);
    held.page.resolve(page(CLIENT, [item(3, ADVISER), item(4, CLIENT, '旧账号的消息')], { has_more: false }));
    held.detail.resolve(detail());
    held.sent.resolve(ChatMessageCreateData.fromJson({ ...item(99, CLIENT, '还在吗') }));
    await expect(Promise.all([reload, detailLoad, send])).resolves.toEqual([undefined, undefined, false]);
    expect([c.messages, c.consultDetail]).toEqual([[], undefined]);
    expect(c.isClosed).toBe(false);
  });
});
