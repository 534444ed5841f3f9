/**
 * Pages whose code comes in chunks of their own: opened from a cold start before any chunk has
 * arrived, each shows the loading state and then itself; a chunk that fails offers a retry. And the
 * files fetched after the first one (page code, the network layer's code, the icon font) recover from
 * a failed fetch, and from a start-up without the network.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { deferred } from '../src/test_support/deferred';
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
  // Not until the load event: a page's code asked for before it (as under load) holds it back.
  await app.page.goto(e2e!.baseUrl, { waitUntil: 'commit' });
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

/** The pages' chunks and their shared code, not the network layer's. */
const PAGE_CODE = /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-|services-)[^/]+\.js$/;

/** Fails every request whose address matches `pattern` while `failing()` holds; counts the failed ones. */
async function failWhile(app: AppPage, pattern: RegExp, failing: () => boolean): Promise<() => number> {
  let failed = 0;
  await app.context.route(pattern, (r: Route) => {
    if (!failing()) return r.continue();
    failed++;
    return r.abort('internetdisconnected');
  });
  return () => failed;
}

/** Signed in on the reading home with every page's code failing until `network.back()`. */
async function homeWithoutPageCode(): Promise<{
  app: AppPage;
  page: AppPage['page'];
  network: { back(): void };
}> {
  const { app } = await openSignedIn(e2e!);
  let failing = true;
  await failWhile(app, PAGE_CODE, () => failing);
  await app.page.goto(e2e!.baseUrl);
  await app.page.getByTestId('index-screen').waitFor();
  return { app, page: app.page, network: { back: () => (failing = false) } };
}

/** Resolves when the page logs a line holding `text`. */
function logged(page: Page, text: string): Promise<void> {
  return new Promise((resolve) => {
    const seen = (msg: { text(): string }) => {
      if (!msg.text().includes(text)) return;
      page.off('console', seen);
      resolve();
    };
    page.on('console', seen);
  });
}

const PAGE_LOAD_FAILED = '加载失败，请检查网络后重试';

test("one failed fetch of a page's code is tried again: the page comes, with no error", async () => {
  const { app } = await openSignedIn(e2e!);
  const { page } = app;
  let left = 1;
  const failed = await failWhile(app, /\/about_screen-[^/]+\.js$/, () => left-- > 0);
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('index-screen').waitFor();
  await route('/about')(page);
  await page.getByTestId('about-screen').waitFor();
  expect(failed()).toBe(1);
  expect(await page.getByTestId('page-load-error').count()).toBe(0);
  await closeApp(app);
});

test('a page whose code cannot come says so plainly, and its retry brings the page once the network is back', async () => {
  const { app, page, network } = await homeWithoutPageCode();
  await route('/about')(page);
  const error = page.getByTestId('page-load-error');
  await error.waitFor();
  expect(await error.innerText()).toContain(PAGE_LOAD_FAILED);
  expect(await error.innerText()).not.toMatch(/[A-Za-z]+\.load/);
  // Pressed while the network is still down: the error stays, with its retry.
  await page.getByTestId('page-load-retry').click();
  await page.getByTestId('page-loading').waitFor();
  await error.waitFor();
  network.back();
  await page.getByTestId('page-load-retry').click();
  await page.getByTestId('about-screen').waitFor();
  expect(await error.count()).toBe(0);
  await closeApp(app);
});

test('a tab whose page cannot come: its back arrow returns to the reading home, and choosing the tab again retries', async () => {
  const { app, page, network } = await homeWithoutPageCode();
  await page.getByTestId('tab-talent').click();
  const talentTab = page.getByTestId('tab-screen-talent');
  await talentTab.getByText(PAGE_LOAD_FAILED).waitFor();
  await talentTab.getByLabel('返回').click();
  await page.getByTestId('index-screen').waitFor({ state: 'visible' });
  expect(await page.getByTestId('tab-talent').getAttribute('aria-selected')).toBe('false');

  // Back on the tab, still without the network: the error again, after a new try.
  await page.getByTestId('tab-talent').click();
  await talentTab.getByTestId('page-loading').waitFor();
  await talentTab.getByText(PAGE_LOAD_FAILED).waitFor();
  // The network is back: pressing the tab shown is choosing it again.
  network.back();
  await page.getByTestId('tab-talent').click();
  await page.getByTestId('talent-list').waitFor();
  expect(await page.getByTestId('page-load-error').count()).toBe(0);
  await closeApp(app);
});

test('the draw screen whose code failed while it waited behind the home loads when opened after the network is back', async () => {
  const { app } = await openSignedIn(e2e!);
  const { page } = app;
  let failing = true;
  await failWhile(app, /\/tarot_screen-[^/]+\.js$/, () => failing);
  // The page kept ahead gave up in the background.
  const gaveUp = logged(page, '页面 TarotScreen 加载失败');
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('question-input').waitFor();
  await gaveUp;
  failing = false;
  await page.getByTestId('question-input').fill('这段感情会有结果吗？');
  await page.getByTestId('start-button').click();
  await page.getByTestId('tarot-reshuffle').waitFor();
  expect(await page.getByTestId('page-load-error').count()).toBe(0);
  await closeApp(app);
});

/**
 * Counts the page's frames, and notes in which frame the reading home came into the page and in which
 * the network layer's script was asked for (the frame count when each was added). A server call is
 * made as soon as the test hooks are in place, before the app's first frame, as a start-up step
 * might: it must wait for that frame too.
 */
function countFrames(): void {
  const w = window as unknown as {
    __frames: number;
    __homeFrame?: number;
    __networkFrame?: number;
    __sorvaneTest?: { query(path: string): Promise<boolean> };
  };
  let hooks: typeof w.__sorvaneTest;
  Object.defineProperty(w, '__sorvaneTest', {
    configurable: true,
    get: () => hooks,
    set: (value: typeof hooks) => {
      hooks = value;
      void value?.query('/service/api/page-data/index');
    },
  });
  w.__frames = 0;
  const tick = () => {
    w.__frames++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new MutationObserver((records) => {
    if (w.__homeFrame === undefined && document.querySelector('[data-testid="index-screen"]'))
      w.__homeFrame = w.__frames;
    for (const r of records) {
      for (const node of Array.from(r.addedNodes)) {
        if (node instanceof HTMLScriptElement && /\/services-[^/]+\.js$/.test(node.src))
          w.__networkFrame ??= w.__frames;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

test('the reading home is drawn before the network code is fetched, and loads its data once it arrives', async () => {
  const { app } = await openSignedIn(e2e!);
  const { page } = app;
  await app.context.addInitScript(countFrames);
  const gate = deferred<void>();
  const asked = deferred<void>();
  await app.context.route(/\/_expo\/static\/js\/web\/services-[^/]+\.js$/, async (r: Route) => {
    asked.resolve();
    await gate.promise;
    await r.continue();
  });
  // A script held while the page loads would hold its load event.
  await page.goto(e2e!.baseUrl, { waitUntil: 'commit' });
  const stats = page.getByTestId('home-stats');
  await stats.waitFor();
  await asked.promise;
  // Not only on the page: a frame with the home was drawn before the network code was asked for.
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __homeFrame?: number; __networkFrame?: number };
    return { home: w.__homeFrame, network: w.__networkFrame };
  });
  expect(frames.home).toBeDefined();
  expect(frames.network).toBeGreaterThan(frames.home!);
  // Held: the home stands with its defaults, nothing of the account yet.
  expect(await stats.innerText()).toContain('UID 0');
  gate.resolve();
  await page.waitForFunction(
    () => !/UID 0\b/.test(document.querySelector('[data-testid="home-stats"]')?.textContent ?? ''),
  );
  expect(app.problems).toEqual([]);
  await closeApp(app);
});

/** The demo account as the home shows it once its data is in. */
const DEMO_STATS = /UID 10001.*好评率 98\.6%/;

test('one failed fetch of the network code fails no start-up call: the home shows the account, and no dialog opens', async () => {
  const { app } = await openSignedIn(e2e!);
  const { page } = app;
  let left = 1;
  const failed = await failWhile(app, /\/services-[^/]+\.js$/, () => left-- > 0);
  await page.goto(e2e!.baseUrl);
  await page
    .getByTestId('home-stats')
    .getByText(/UID 10001/)
    .waitFor();
  await page.waitForFunction(
    (re) => new RegExp(re).test(document.querySelector('[data-testid="home-stats"]')?.textContent ?? ''),
    DEMO_STATS.source,
  );
  expect(failed()).toBe(1);
  // The unread counters came too.
  await page.getByTestId('badge-message').waitFor();
  expect(await page.getByText(/请稍后重试/).count()).toBe(0);
  await closeApp(app);
});

const GLYPHS = JSON.parse(
  readFileSync(
    path.resolve(__dirname, '..', 'assets', 'fonts', 'material_community_icons.glyphmap.json'),
    'utf8',
  ),
) as Record<string, number>;
const glyph = (name: string) => String.fromCodePoint(GLYPHS[name]);
const ICON_FONT = /\/material_community_icons\.[0-9a-f]+\.ttf$/;

/** Whether a face of the icon font has loaded: the icons are drawn with it, not as crossed boxes. */
async function iconFontLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>).some(
      (f) => f.family.replace(/"/g, '') === 'material-community' && f.status === 'loaded',
    ),
  );
}

/** The icons of the reading home and the tab bar are drawn, the refresh button among them. */
async function iconsDrawn(page: Page): Promise<void> {
  await iconFontLoaded(page);
  await page.getByTestId('home-refresh').getByText(glyph('refresh'), { exact: true }).waitFor();
  await page.getByTestId('home-stats').getByText(glyph('thumb-up'), { exact: true }).waitFor();
  await page.getByTestId('tab-talent').getByText(glyph('account-star-outline'), { exact: true }).waitFor();
}

test('one failed fetch of the icon font is fetched again: every icon is drawn, the refresh button too', async () => {
  const { app } = await openSignedIn(e2e!);
  const { page } = app;
  let left = 1;
  const failed = await failWhile(app, ICON_FONT, () => left-- > 0);
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('index-screen').waitFor();
  await iconsDrawn(page);
  expect(failed()).toBe(1);
  await closeApp(app);
});

test("a start-up without the network, then the network back: the font, the network code and the home's data all come", async () => {
  const { app } = await openSignedIn(e2e!);
  const { page, context } = app;
  // Offline once the first chunk has arrived, before anything else.
  await context.route(/\/_expo\/static\/js\/web\/index-[^/]+\.js$/, async (r: Route) => {
    const response = await r.fetch();
    await context.setOffline(true);
    await r.fulfill({ response });
  });
  const gaveUp = logged(page, '加载用户信息失败');
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('index-screen').waitFor();
  await gaveUp;
  expect(await page.getByTestId('home-stats').innerText()).toContain('UID 0');
  await context.setOffline(false);
  await page.waitForFunction(
    (re) => new RegExp(re).test(document.querySelector('[data-testid="home-stats"]')?.textContent ?? ''),
    DEMO_STATS.source,
  );
  await iconsDrawn(page);
  await closeApp(app);
});
