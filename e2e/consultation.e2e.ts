import type { Locator, Page } from 'playwright-core';

import { profileOf } from '../server/routes/user';
import {
  appHooks,
  closeApp,
  control,
  openApp,
  screenshot,
  startE2E,
  stopE2E,
  type AppPage,
  type E2E,
  waitUntil,
} from './harness';
import { holdRequests } from './hold_request';
import { signIn } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

const CLIENT_ID = 10001;
const ADVISER_ID = 10002;
/** A paid consultation of the seeded client with 林间小鹿: 24 messages, so two pages. */
const LONG_CHAT = 801;
const FEEDBACK = '/service/api/talent-consult/feedback';

/** The tab shell of a signed-in user whose push device the stand-in knows. */
async function signedInShell(
  username: string,
  accountId: number,
  options: { timezoneId?: string } = {},
): Promise<AppPage & { token: string }> {
  const app = await openApp(e2e!, { touch: true, ...options });
  const { storage, token } = await signIn(e2e!.baseUrl, username);
  await app.context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, storage);
  await app.page.goto(e2e!.baseUrl);
  await app.page.getByRole('tab', { name: '首页' }).waitFor();
  await app.page.waitForFunction(() => '__sorvaneTest' in window);
  const account = e2e!.standIn.state.accounts.find((a) => a.id === accountId)!;
  await waitUntil(() => profileOf(e2e!.standIn.state, account).clientId !== undefined);
  return { ...app, token };
}

const hooks = appHooks;

const rows = (page: Page) => page.getByTestId('chat-message-row');

async function isInView(list: Locator, item: Locator): Promise<boolean> {
  const [a, b] = [await list.boundingBox(), await item.boundingBox()];
  return a !== null && b !== null && b.y >= a.y && b.y + b.height <= a.y + a.height;
}

test('a fresh chat: the field taking focus shows the newest message and asks for no older page', async () => {
  const app = await signedInShell('demo', CLIENT_ID);
  const { page } = app;
  const older: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/service/api/chat-message/list' && url.searchParams.has('cursor'))
      older.push(r.url());
  });
  await hooks(page).toChat(LONG_CHAT, { userId: '20001', nickname: '林间小鹿', avatar: '' });
  await page.getByTestId('chat-reading').waitFor();
  await waitUntil(async () => (await rows(page).count()) === 15);

  const list = page.getByTestId('chat-list');
  const newest = page.getByText('祝你们周末愉快！');
  await page.getByTestId('chat-input').tap();
  await waitUntil(() => isInView(list, newest));
  // Long enough for the scroll to end and a page it set off to arrive.
  await page.waitForTimeout(800);
  await screenshot(page, 'chat-focused');
  expect(older).toEqual([]);
  await expect(rows(page).count()).resolves.toBe(15);
  await expect(isInView(list, newest)).resolves.toBe(true);

  // Up near the top: the older page goes in front and what was in view stays there.
  const anchor = page.getByText('比如分享一件你们都感兴趣的小事', { exact: false });
  await list.evaluate((el) => el.scrollTo(0, 60));
  await waitUntil(async () => (await rows(page).count()) === 24);
  expect(older).toHaveLength(1);
  await waitUntil(() => isInView(list, anchor));
  await screenshot(page, 'chat-older-page');
  await closeApp(app);
});

/** The adviser writes in the long chat; the stand-in pushes to the client's device. */
async function adviserWrites(content: string): Promise<void> {
  const sent = (await control(e2e!, 'chat-message', {
    talent_consult_id: LONG_CHAT,
    from: 'talent',
    content,
  })) as { data: { pushed: boolean } };
  expect(sent.data.pushed).toBe(true);
}

/** The rows whose top is inside the list's view, by their text, with their distance from its top. */
async function rowsInView(page: Page): Promise<[string, number][]> {
  return page.getByTestId('chat-list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const bottom = list.getBoundingClientRect().bottom;
    return Array.from(list.querySelectorAll('[data-testid="chat-message-row"]'))
      .map((row) => [row.textContent ?? '', row.getBoundingClientRect().top - top] as [string, number])
      .filter(([, y]) => y >= 0 && y < bottom - top);
  });
}

/** The stand-in's answer to one of the signed-in user's requests. */
async function asked<T>(path: string, token: string, query: Record<string, string> = {}): Promise<T> {
  const url = new URL(path, e2e!.baseUrl);
  url.searchParams.set('token', token);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return ((await (await fetch(url)).json()) as { data: T }).data;
}

interface HeldLoad {
  /** The list whose first page is held, answered as the server had it when asked. */
  path: string;
  open(app: AppPage & { token: string }): Promise<void>;
  /** Something new for the signed-in client, and its push. */
  write(token: string): Promise<void>;
  /** Resolves once the screen shows it. */
  shown(app: AppPage & { token: string }): Promise<void>;
}

const heldLoads: [string, HeldLoad][] = [
  [
    'the chat’s newest page',
    {
      path: '/service/api/chat-message/list',
      open: ({ page }) =>
        hooks(page).toChat(LONG_CHAT, { userId: '20001', nickname: '林间小鹿', avatar: '' }),
      write: () => adviserWrites('刚看到你的消息。'),
      shown: ({ page }) => page.getByText('刚看到你的消息。', { exact: true }).waitFor({ state: 'attached' }),
    },
  ],
  [
    '达人: the consultations',
    {
      path: '/service/api/talent-consult/list',
      open: ({ page }) => page.getByRole('tab', { name: '消息' }).tap(),
      write: () => adviserWrites('还在吗？'),
      shown: async ({ page, token }) => {
        const { list } = await asked<{ list: { id: number; new_count: number }[] }>(
          '/service/api/talent-consult/list',
          token,
        );
        const count = String(list.find((c) => c.id === LONG_CHAT)!.new_count);
        const pill = page.getByTestId(`consult-new-${LONG_CHAT}`);
        await waitUntil(async () => (await pill.count()) === 1 && (await pill.textContent()) === count);
      },
    },
  ],
  [
    '互助: the forum notifications',
    {
      path: '/service/api/notifications',
      open: async ({ page }) => {
        await page.getByRole('tab', { name: '消息' }).tap();
        await page.getByTestId('sub-tab-forum').tap();
      },
      write: async (token) => {
        const mine = await asked<{ list: { data: { id: number }[] } }>('/service/api/discuss/index', token, {
          type: '1',
          page: '1',
        });
        await control(e2e!, 'community', {
          action: 'comment',
          post_id: mine.list.data[0].id,
          content: '说得真好',
        });
        await control(e2e!, 'push', { user_id: CLIENT_ID });
      },
      shown: ({ page }) =>
        page.getByTestId('messages-forum').getByText('说得真好', { exact: false }).first().waitFor(),
    },
  ],
];

test.each(heldLoads)(
  'a push while %s loads: the answer asked before the message is followed by one that holds it',
  async (_name, load) => {
    const app = await signedInShell('demo', CLIENT_ID);
    const held = await holdRequests(app.page, load.path, { answerNow: true });
    await load.open(app);
    await held.arrived;
    await load.write(app.token);
    // The push's reload asks again instead of joining the load on its way.
    await waitUntil(() => held.count() === 2);
    held.release();
    await load.shown(app);
    await closeApp(app);
  },
);

test("a send whose reply comes after a push's newest page that already holds it shows once", async () => {
  const app = await signedInShell('demo', CLIENT_ID);
  const { page } = app;
  await hooks(page).toChat(LONG_CHAT, { userId: '20001', nickname: '林间小鹿', avatar: '' });
  await waitUntil(async () => (await rows(page).count()) === 15);
  // The server stores the message at once; its reply waits.
  const send = await holdRequests(page, '/hy/chat-message/create', { answerNow: true });
  await page.getByTestId('chat-input').fill('我明白了，谢谢老师');
  await page.getByTestId('chat-send').tap();
  await send.arrived;
  await adviserWrites('不客气。');
  await page.getByText('不客气。', { exact: true }).waitFor({ state: 'attached' });
  send.release();
  await waitUntil(async () => (await rows(page).count()) === 17);
  await expect(page.getByText('我明白了，谢谢老师', { exact: true }).count()).resolves.toBe(1);
  await closeApp(app);
});

test('reading older messages, a push keeps the page and the place; at the newest end the new message comes into view', async () => {
  const app = await signedInShell('demo', CLIENT_ID);
  const { page } = app;
  await hooks(page).toChat(LONG_CHAT, { userId: '20001', nickname: '林间小鹿', avatar: '' });
  await waitUntil(async () => (await rows(page).count()) === 15);
  const list = page.getByTestId('chat-list');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
  await waitUntil(async () => isInView(list, page.getByText('祝你们周末愉快！')));
  await page.waitForTimeout(100);
  await list.evaluate((el) => el.scrollTo(0, 60));
  await waitUntil(async () => (await rows(page).count()) === 24);

  // In the middle of the history (the list's own scrollTo takes a y first, so the test sets the offset).
  await list.evaluate((el) => (el.scrollTop = Math.round((el.scrollHeight - el.clientHeight) / 2)));
  await page.waitForTimeout(200);
  const height = () => list.evaluate((el) => el.scrollHeight);
  const before = { height: await height(), inView: await rowsInView(page) };
  expect(before.inView.length).toBeGreaterThan(2);
  await adviserWrites('我在，慢慢说。');
  await page.getByText('我在，慢慢说。', { exact: true }).waitFor({ state: 'attached' });
  await waitUntil(async () => (await rows(page).count()) === 25);
  // The content grows by the new row below the view; it never drops to the newest page.
  await waitUntil(async () => (await height()) > before.height);
  expect(await rowsInView(page)).toEqual(before.inView);
  await expect(isInView(list, page.getByText('我在，慢慢说。', { exact: true }))).resolves.toBe(false);
  await screenshot(page, 'chat-push-in-history');

  // At the newest end: the next one is brought into view.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(200);
  await adviserWrites('想好了再告诉我。');
  await waitUntil(() => isInView(list, page.getByText('想好了再告诉我。', { exact: true })));
  await expect(rows(page).count()).resolves.toBe(26);
  await closeApp(app);
});

test("a client's chat: history paged up in place, a send, the adviser's reply by push, a rating and its change", async () => {
  const app = await signedInShell('demo', CLIENT_ID);
  const { page } = app;
  await hooks(page).toChat(LONG_CHAT, { userId: '20001', nickname: '林间小鹿', avatar: '' });
  await page.getByTestId('chat-reading').waitFor();
  await waitUntil(async () => (await rows(page).count()) === 15);
  // The adviser's messages sit at the left with the adviser's avatar, mine at the right without one.
  const first = rows(page).first();
  await expect(first.getByTestId('chat-bubble-other').count()).resolves.toBe(1);
  await expect(first.getByTestId('chat-avatar').count()).resolves.toBe(1);
  await expect(page.getByTestId('chat-title-score').textContent()).resolves.toBe('0.0');

  // Down to the end, then back up: the older page goes in front and what was in view stays there.
  const list = page.getByTestId('chat-list');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
  await waitUntil(async () => isInView(list, page.getByText('祝你们周末愉快！')));
  const anchor = page.getByText('比如分享一件你们都感兴趣的小事', { exact: false });
  // Near the top in one move (a second event within the list's scroll throttle would be dropped).
  await page.waitForTimeout(100);
  await list.evaluate((el) => el.scrollTo(0, 60));
  await waitUntil(async () => (await rows(page).count()) === 24);
  await page
    .getByText('他最近对我忽冷忽热，我们之间还有可能吗？', { exact: true })
    .waitFor({ state: 'attached' });
  await waitUntil(() => isInView(list, anchor));

  // A send: the echo at once, the field cleared; the send button shows only for non-blank text.
  const input = page.getByTestId('chat-input');
  await input.fill('   ');
  await expect(page.getByTestId('chat-send').count()).resolves.toBe(0);
  await input.fill('  周末见面要注意什么？ ');
  await page.getByTestId('chat-send').tap();
  await page.getByText('周末见面要注意什么？', { exact: true }).waitFor();
  await expect(input.inputValue()).resolves.toBe('');
  await waitUntil(async () => (await rows(page).count()) === 25);

  // The adviser answers; the push merges the newest page into what is shown (the older page stays).
  const sent = (await control(e2e!, 'chat-message', {
    talent_consult_id: LONG_CHAT,
    from: 'talent',
    content: '放轻松，做你自己就好。',
  })) as { data: { pushed: boolean } };
  expect(sent.data.pushed).toBe(true);
  await page.getByText('放轻松，做你自己就好。', { exact: true }).waitFor();
  await waitUntil(async () => (await rows(page).count()) === 26);
  await expect(page.getByText('周末见面要注意什么？', { exact: true }).count()).resolves.toBe(1);

  // A send the server cannot take does not look sent: the text goes back into the field.
  await control(e2e!, 'failure', { key: '/hy/chat-message/create', mode: 'http500' });
  await input.fill('这条发不出去');
  await page.getByTestId('chat-send').tap();
  await page.getByText('TalentConsult.createMessage：网络错误，请稍后重试').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(input.inputValue()).resolves.toBe('这条发不出去');
  await expect(
    page.getByTestId('chat-bubble-mine').filter({ hasText: '这条发不出去' }).count(),
  ).resolves.toBe(0);
  await control(e2e!, 'failure', { key: '/hy/chat-message/create', mode: null });
  await input.fill('');

  // The customer-service note behind "more".
  await page.getByTestId('chat-more').tap();
  await page.getByText('遇到任何问题可联系客服处理').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();

  // Rating: the button waits for a star; four stars and a comment; the title follows.
  await page.getByTestId('chat-title').tap();
  const sheet = page.getByTestId('rating-sheet');
  await sheet.getByText('对 林间小鹿 评分').waitFor();
  await sheet.getByText('您的评价将帮助其他用户').waitFor();
  const submit = sheet.getByTestId('rating-submit');
  await expect(submit.getAttribute('aria-disabled')).resolves.toBe('true');
  await sheet.getByTestId('star-4').tap();
  await sheet.getByText('满意', { exact: true }).waitFor();
  await sheet.getByTestId('rating-comment').fill('  很耐心，建议也很实用  ');
  // Two presses while the request runs send one rating.
  await control(e2e!, 'failure', { key: FEEDBACK, mode: 'delay', ms: 400 });
  let feedbacks = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === FEEDBACK) feedbacks++;
  });
  await submit.tap();
  await submit.tap({ force: true });
  // The thanks is a snack bar that stays its two seconds, not a one-second toast.
  const thanks = page.getByTestId('floating-snack-bar').filter({ hasText: '评价提交成功，感谢您的反馈！' });
  await thanks.waitFor();
  expect(feedbacks).toBe(1);
  await waitUntil(async () => (await page.getByTestId('chat-title-score').textContent()) === '4.0');
  await expect(page.getByTestId('chat-title-star-full').count()).resolves.toBe(4);

  // Opened again it shows the stored rating, to be changed.
  await page.getByTestId('chat-title').tap();
  await sheet.getByText('我的评价').waitFor();
  await sheet.getByText('修改评价').waitFor();
  await expect(sheet.getByTestId('rating-comment').inputValue()).resolves.toBe('很耐心，建议也很实用');
  await expect(sheet.getByTestId('rating-label').textContent()).resolves.toBe('满意');
  await expect(sheet.getByTestId('rating-submit').getAttribute('aria-disabled')).resolves.not.toBe('true');
  await closeApp(app);
});

/** "11:30": the hour and minute of a moment in China time, as the server writes its times. */
function chinaClock(ms: number): string {
  const d = new Date(ms + 8 * 60 * 60 * 1000);
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

/** The time under a message row's bubble. */
async function rowTime(row: Locator): Promise<string> {
  return (await row.innerText()).trim().split('\n').at(-1)!.trim();
}

test('on a phone in New York a message just sent shows the time the server gives it when the chat opens again', async () => {
  const app = await signedInShell('demo', CLIENT_ID, { timezoneId: 'America/New_York' });
  const { page } = app;
  const openChat = async () => {
    await hooks(page).toChat(LONG_CHAT, { userId: '20001', nickname: '林间小鹿', avatar: '' });
    await waitUntil(async () => (await rows(page).count()) === 15);
  };
  await openChat();
  const before = Date.now();
  await page.getByTestId('chat-input').fill('现在几点了？');
  await page.getByTestId('chat-send').tap();
  const echo = rows(page).filter({ hasText: '现在几点了？' });
  await echo.waitFor();
  const after = Date.now();
  // China time, 13 hours ahead of the phone's clock (a minute may turn during the send).
  const china = [chinaClock(before), chinaClock(after)];
  const shown = await rowTime(echo);
  expect(china).toContain(shown);

  await page.getByTestId('chat-back').tap();
  await page.getByTestId('chat-screen').waitFor({ state: 'detached' });
  await openChat();
  const stored = rows(page).filter({ hasText: '现在几点了？' });
  await stored.waitFor();
  expect(china).toContain(await rowTime(stored));
  if (china[0] === china[1]) expect(await rowTime(stored)).toBe(shown);
  await closeApp(app);
});

test("an adviser's centre: counts, settling once, the operating switch, a chat as the adviser and its read mark", async () => {
  const app = await signedInShell('talent', ADVISER_ID);
  const { page } = app;
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') posts.push(new URL(r.url()).pathname);
  });
  await hooks(page).openRoute('/talent-center');
  await page.getByTestId('stats-cards').waitFor();
  const count = (key: string) => page.getByTestId(`tab-count-${key}`).first().textContent();
  await expect(Promise.all(['unread', 'unsettled', 'settled', 'all'].map(count))).resolves.toEqual([
    '4',
    '10',
    '15',
    '25',
  ]);
  await expect(page.getByTestId('stats-income').textContent()).resolves.toBe('478.80');

  // The help button opens the rules without their apply button.
  await page.getByTestId('talent-center-help').tap();
  await page.getByTestId('talent-apply-scroll').waitFor();
  await expect(page.getByTestId('talent-apply-start').count()).resolves.toBe(0);
  await page.getByTestId('app-bar-back').tap();
  await page.getByTestId('stats-cards').waitFor();

  // The switch: two taps while its request runs, one request, the server's label.
  await control(e2e!, 'failure', {
    key: '/service/api/talent/toggle-operating-status',
    mode: 'delay',
    ms: 400,
  });
  await control(e2e!, 'failure', { key: '/hy/settlement/consult', mode: 'delay', ms: 400 });
  const chip = page.getByTestId('operating-status-chip');
  await expect(chip.textContent()).resolves.toBe('营业中');
  await chip.tap();
  await chip.tap();
  await page.getByText('已切换为：休息中').waitFor();
  await waitUntil(async () => (await chip.textContent()) === '休息中');
  expect(posts.filter((p) => p.endsWith('/talent/toggle-operating-status'))).toHaveLength(1);

  // Settling from 待结算: one request for two taps while it runs and a third while the tabs reload,
  // then the figures and every tab reload.
  await page.getByTestId('tab-unsettled').tap();
  const card = page.getByTestId('consultation-card-804');
  await card.getByTestId('settle-button').waitFor();
  const lists = await holdRequests(page, '/service/api/talent-center/consults');
  await card.getByTestId('settle-button').tap();
  await card.getByTestId('settle-button').tap();
  await page.getByText('结算成功').waitFor();
  await lists.arrived;
  await waitUntil(async () => (await count('unsettled')) === '9');
  await card.getByTestId('settle-button').tap();
  await screenshot(page, 'centre-settle-held');
  lists.release();
  await waitUntil(async () => (await count('unsettled')) === '9' && (await count('settled')) === '16');
  await waitUntil(async () => (await card.count()) === 0);
  expect(posts.filter((p) => p.endsWith('/hy/settlement/consult'))).toHaveLength(1);
  await expect(page.getByTestId('stats-income').textContent()).resolves.not.toBe('478.80');

  // A chat opened as the adviser: his own messages at the right, the client's at the left, no rating.
  await page.getByTestId('tab-unread').tap();
  const unread = page.getByTestId('consultation-card-804');
  await unread.getByText('1条未读').waitFor();
  await unread.tap();
  await page.getByTestId('chat-screen').waitFor();
  await page.getByText('老师，我需要先道歉吗？', { exact: true }).waitFor();
  const lastRow = page.getByTestId('chat-message-row').last();
  await expect(lastRow.getByTestId('chat-bubble-other').count()).resolves.toBe(1);
  await expect(lastRow.getByTestId('chat-avatar-empty').count()).resolves.toBe(1);
  const mine = page.getByTestId('chat-message-row').filter({ has: page.getByTestId('chat-bubble-mine') });
  await expect(mine.first().getByTestId('chat-avatar').count()).resolves.toBe(1);
  await page.getByTestId('chat-title').tap();
  await page.getByTestId('chat-more').tap();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('rating-sheet').count()).resolves.toBe(0);
  await expect(page.getByTestId('simple-dialog').count()).resolves.toBe(0);

  await page.getByTestId('chat-back').tap();
  await page.getByTestId('talent-center').waitFor();
  await waitUntil(async () => (await unread.getByTestId('unread-badge').count()) === 0);
  // The counts stay until the detail is next loaded.
  await expect(count('unread')).resolves.toBe('4');
  await closeApp(app);
});
