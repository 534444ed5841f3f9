import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../server/app';
import type { TestHooks } from '../src/test_support/test_hooks';

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface E2E {
  standIn: StandIn;
  browser: Browser;
  baseUrl: string;
}

/** Starts a stand-in serving the test build, and one browser, per test file. */
export async function startE2E(options: { distDir?: string } = {}): Promise<E2E> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
  // The test build talks to its own origin, so each test file gets a stand-in of its own on a free port.
  const port = Number.parseInt(process.env.E2E_PORT ?? '0', 10);
  const standIn = await startStandIn({
    port,
    distDir: path.resolve(__dirname, '..', options.distDir ?? process.env.E2E_DIST ?? 'dist-e2e'),
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  return { standIn, browser, baseUrl: standIn.url };
}

export async function stopE2E(e2e: E2E | undefined): Promise<void> {
  await e2e?.browser.close();
  await e2e?.standIn.close();
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console lines that hold a secret; each fails the test. */
  problems: string[];
}

/** A fresh context (its own storage) with a phone-sized viewport; `init` runs before the app's code. */
export async function openApp(
  e2e: E2E,
  options: {
    localStorage?: Record<string, string>;
    secrets?: string[];
    /**
     * A first run: no consent on record, and the stand-in's announcement is shown. Otherwise the
     * consent is stored and the announcement is switched off, so neither covers what a test drives.
     */
    firstRun?: boolean;
    /** A touch phone: taps instead of clicks. */
    touch?: boolean;
    /** The device's time zone (the browser's own otherwise). */
    timezoneId?: string;
  } = {},
): Promise<AppPage> {
  await control(e2e, 'reset', { scenario: 'default' });
  if (!options.firstRun) {
    await control(e2e, 'failure', { key: '/service/api/notifications/notice', mode: 'code' });
  }
  const context = await e2e.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const storage = { ...(options.firstRun ? {} : { privacy_agreed: 'true' }), ...options.localStorage };
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (msg) => {
    const text = msg.text();
    for (const secret of options.secrets ?? []) {
      if (secret && text.includes(secret)) problems.push(`console line holds a secret: ${text.slice(0, 80)}`);
    }
  });
  return { context, page, problems };
}

/** Sends one control action to the stand-in. */
export async function control(e2e: E2E, action: string, body: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${e2e.baseUrl}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

export async function closeApp(app: AppPage): Promise<void> {
  await app.context.close();
  expect(app.problems).toEqual([]);
}

/** Saves a screenshot under E2E_SHOTS when it is set, to look at by eye. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

type PageHooks = Pick<TestHooks, 'toChat' | 'openRoute'>;

/** The test build's hooks for opening a route or a chat directly, run in the page. */
export function appHooks(page: Page) {
  // Each function runs in the page, so it reaches the hooks itself.
  return {
    toChat: (id: number, counselor: { userId: string; nickname: string; avatar: string }) =>
      page.evaluate(
        ([i, c]) => (window as unknown as { __sorvaneTest: PageHooks }).__sorvaneTest.toChat(i, c),
        [id, counselor] as const,
      ),
    openRoute: (route: string) =>
      page.evaluate(
        (r) => (window as unknown as { __sorvaneTest: PageHooks }).__sorvaneTest.openRoute(r),
        route,
      ),
  };
}

/** Waits in real time until `ready` holds, looking every 25 ms (for the pages that keep the real clock). */
export async function waitUntil(ready: () => boolean | Promise<boolean>, limitMs = 10_000): Promise<void> {
  for (let spent = 0; spent < limitMs; spent += 25) {
    if (await ready()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('the condition did not hold in time');
}

/** Waits until `overlay` is shown and has finished opening: until then a sheet or dialog takes no press. */
export async function untilOpen(page: Page, overlay: Locator): Promise<void> {
  await overlay.waitFor();
  await page.getByTestId('overlay-opening').waitFor({ state: 'detached' });
}

/** The cut icon font's tick glyph, as Paper's check box draws it when ticked. */
export const TICKED = String.fromCodePoint(
  (
    JSON.parse(
      readFileSync(
        path.resolve(__dirname, '..', 'assets', 'fonts', 'material_community_icons.glyphmap.json'),
        'utf8',
      ),
    ) as Record<string, number>
  )['checkbox-marked'],
);

/**
 * Ticks the sign-in agreement box and waits until it shows the tick, before a button that needs it
 * (Paper's box tells no checked state on the web, so the drawn glyph is the sign).
 */
export async function agreeToTerms(scope: Page | Locator): Promise<void> {
  const box = scope.getByTestId('agree-terms');
  await box.click();
  await box.getByText(TICKED, { exact: true }).waitFor();
}
