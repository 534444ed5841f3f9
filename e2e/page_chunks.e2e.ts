/**
 * Pages whose code comes in chunks of their own: opened from a cold start before any chunk has
 * arrived, each shows the loading state and then itself; a chunk that fails offers a retry.
 */
import type { Page, Route } from 'playwright-core';

import type { TestHooks } from '../src/test_support/test_hooks';
import { closeApp, startE2E, stopE2E, type AppPage, type E2E } from './harness';
import { openSignedIn } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

/** Every script but the first chunk and the bundler's runtime: the pages' chunks and their shared code. */
const LATER_CHUNK = /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-)[^/]+\.js$/;

/** Holds every later chunk's request until `release`; the page is on its home tab when it resolves. */
async function coldStartHoldingChunks(): Promise<{ app: AppPage; release: () => void; held: () => number }> {
  const { app } = await openSignedIn(e2e!);
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let held = 0;
  await app.context.route(LATER_CHUNK, async (route: Route) => {
    held++;
    await gate;
    await route.continue();
  });
  await app.page.goto(e2e!.baseUrl);
  await app.page.getByTestId('index-screen').waitFor();
  return { app, release: open, held: () => held };
}

type Hooks = Pick<TestHooks, 'openRoute' | 'openRouteWith' | 'toTarotScreen' | 'toTarotDetail' | 'toChat'>;

function hooks(page: Page, run: (h: Hooks) => void): Promise<void> {
  return page.evaluate(`(${run.toString()})(window.__sorvaneTest)`) as Promise<void>;
}

interface Case {
  name: string;
  open: (page: Page) => Promise<void>;
  /** A selector for what the page shows once its code is in. */
  ready: string;
}

const id = (testId: string) => `[data-testid="${testId}"]`;
const tab = (name: string) => (page: Page) => page.getByTestId(`tab-${name}`).click();
const route = (name: string) => (page: Page) =>
  page.evaluate((n) => (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest.openRoute(n), name);
const routeWith = (name: string, args: Record<string, unknown>) => (page: Page) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest.openRouteWith(n, a),
    [name, args] as const,
  );

const CASES: Case[] = [
  { name: 'the adviser tab', open: tab('talent'), ready: id('talent-list') },
  { name: 'the forum tab', open: tab('forum'), ready: id('forum-list-screen') },
  { name: 'the messages tab', open: tab('message'), ready: id('message-screen') },
  { name: 'the mine tab', open: tab('mine'), ready: id('home-screen') },
  {
    name: '/tarot',
    open: (page) => hooks(page, (h) => h.toTarotScreen('1', '0', '这段感情会有结果吗？')),
    ready: id('tarot-reshuffle'),
  },
  {
    name: '/tarot-detail',
    open: (page) =>
      hooks(page, (h) =>
        h.toTarotDetail('1', '0', '这份工作适合我吗？', 0, [{ name: '太阳', direction: '正位' }]),
      ),
    ready: id('tarot-detail-list'),
  },
  {
    name: '/talent-detail',
    open: routeWith('/talent-detail', { talentId: '20001' }),
    ready: id('talent-detail-screen'),
  },
  {
    name: '/certificate-gallery',
    open: routeWith('/certificate-gallery', { certificates: [{ name: '证书', image: '' }], initialIndex: 0 }),
    ready: id('certificate-gallery'),
  },
  {
    name: '/chat',
    open: (page) => hooks(page, (h) => h.toChat(801, { userId: '20001', nickname: '林间小鹿', avatar: '' })),
    ready: id('chat-screen'),
  },
  {
    name: '/forum-detail',
    open: routeWith('/forum-detail', { postId: 1 }),
    ready: id('forum-detail-screen'),
  },
  { name: '/about', open: route('/about'), ready: id('about-screen') },
  { name: '/share', open: route('/share'), ready: id('share-screen') },
  { name: '/quota-detail', open: route('/quota-detail'), ready: id('quota-detail-screen') },
  { name: '/auth', open: route('/auth'), ready: id('auth-screen') },
  { name: '/spread', open: route('/spread'), ready: id('spread-grid') },
  { name: '/talent-center', open: route('/talent-center'), ready: id('talent-center') },
  { name: '/talent-apply', open: route('/talent-apply'), ready: id('talent-apply-start') },
  { name: '/talent-apply-question', open: route('/talent-apply-question'), ready: 'text=入驻考察' },
  { name: '/talent-apply-form', open: route('/talent-apply-form'), ready: id('talent-apply-form-scroll') },
  { name: '/credits', open: route('/credits'), ready: id('credits-screen') },
];

test.each(CASES)('$name opened before its chunk arrives: the loading state, then the page', async (c) => {
  const { app, release, held } = await coldStartHoldingChunks();
  const { page } = app;
  await c.open(page);
  const loading = page.getByTestId('page-loading');
  await loading.waitFor();
  expect(await page.locator(c.ready).count()).toBe(0);
  expect(held()).toBeGreaterThan(0);
  release();
  await page.locator(c.ready).first().waitFor();
  expect(await loading.count()).toBe(0);
  expect(await page.getByTestId('page-load-error').count()).toBe(0);
  await closeApp(app);
});

test('a chunk that fails shows the error with a retry, and the retry brings the page', async () => {
  const { app } = await openSignedIn(e2e!);
  const { page } = app;
  let failing = true;
  await app.context.route(LATER_CHUNK, (r: Route) => (failing ? r.abort('connectionfailed') : r.continue()));
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('index-screen').waitFor();
  await route('/about')(page);
  await page.getByTestId('page-load-error').waitFor();
  expect(await page.getByText('AboutScreen.load：网络错误，请稍后重试').count()).toBe(1);
  // Pressed while the network is still down: the error stays, with its retry.
  await page.getByTestId('page-load-retry').click();
  await page.getByTestId('page-load-error').waitFor();
  failing = false;
  await page.getByTestId('page-load-retry').click();
  await page.getByTestId('about-screen').waitFor();
  expect(await page.getByTestId('page-load-error').count()).toBe(0);
  await closeApp(app);
});

test('the reading home is drawn before the network code is fetched, and loads its data once it arrives', async () => {
  const { app } = await openSignedIn(e2e!);
  const { page } = app;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Whether the home was on the page when the network code was asked for.
  let requested!: (homeDrawn: boolean) => void;
  const homeDrawnFirst = new Promise<boolean>((resolve) => (requested = resolve));
  await app.context.route(/\/_expo\/static\/js\/web\/services-[^/]+\.js$/, async (r: Route) => {
    requested(await page.evaluate(() => document.querySelector('[data-testid="index-screen"]') !== null));
    await gate;
    await r.continue();
  });
  await page.goto(e2e!.baseUrl);
  const stats = page.getByTestId('home-stats');
  await stats.waitFor();
  expect(await homeDrawnFirst).toBe(true);
  // Held: the home stands with its defaults, nothing of the account yet.
  expect(await stats.innerText()).toContain('UID 0');
  release();
  await page.waitForFunction(
    () => !/UID 0\b/.test(document.querySelector('[data-testid="home-stats"]')?.textContent ?? ''),
  );
  expect(app.problems).toEqual([]);
  await closeApp(app);
});
