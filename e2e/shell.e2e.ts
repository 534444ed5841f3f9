/*
 * Checks the app's outer shell: its five bottom tabs, its colours under a stored theme, and that a
 * visited tab survives a switch. Every test opens its own app on the server started once for them
 * all. The theme tests hand the stored mode over when the app is opened, before the page loads,
 * because they check how the shell looks at start-up.
 */
import { closeApp, openApp, startE2E, stopE2E, type E2E } from './harness';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

const CAPTIONS = ['首页', '达人', '互助', '消息', '我的'];

test('the shell shows the five tabs with their captions, the home tab selected', async () => {
  const app = await openApp(e2e!);
  const { page } = app;
  await page.goto(e2e!.baseUrl);
  const tabs = page.getByTestId('bottom-tab-bar').getByRole('tab');
  await tabs.first().waitFor();
  expect(await tabs.count()).toBe(5);
  // Each item is its icon glyph over its caption.
  expect((await tabs.allInnerTexts()).map((t) => t.split('\n').pop())).toEqual(CAPTIONS);
  expect(await page.getByTestId('tab-main').getAttribute('aria-selected')).toBe('true');
  expect(await page.title()).toBe('Sorvane');
  await closeApp(app);
});

test('with the dark mode stored, the very first frame is dark', async () => {
  const app = await openApp(e2e!, { localStorage: { app_theme_mode: 'dark' } });
  const { page } = app;
  // Record the bar's colour on the first frame in which the shell exists.
  await page.addInitScript(() => {
    // The script must be added before `goto`, as init scripts run ahead of the page's own code on
    // the next load. The loop stops at the first frame that has the bar and stores its colour
    // once, so a shell that began light and turned dark afterwards would still leave the light
    // colour here.
    const w = window as unknown as { __firstBar?: string };
    const tick = () => {
      const bar = document.querySelector('[data-testid="bottom-tab-bar"]');
      if (bar) w.__firstBar = getComputedStyle(bar).backgroundColor;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('bottom-tab-bar').waitFor();
  const first = await page.evaluate(() => (window as unknown as { __firstBar?: string }).__firstBar);
  expect(first).toBe('rgb(45, 42, 64)');
  await closeApp(app);
});

test('a light mode stored shows the light shell', async () => {
  const app = await openApp(e2e!, { localStorage: { app_theme_mode: 'light' } });
  await app.page.goto(e2e!.baseUrl);
  const bar = app.page.getByTestId('bottom-tab-bar');
  await bar.waitFor();
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(230, 230, 250)');
  await closeApp(app);
});

test('switching tabs keeps a visited tab as it was', async () => {
  const app = await openApp(e2e!);
  const { page } = app;
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('tab-talent').click();
  const talent = page.getByTestId('tab-screen-talent');
  await talent.waitFor({ state: 'visible' });
  // Mark the talent screen's node: it must be the same node when the tab is shown again.
  await talent.evaluate((el) => ((el as unknown as { __mark: number }).__mark = 42));
  await page.getByTestId('tab-forum').click();
  await talent.waitFor({ state: 'hidden' });
  await page.getByTestId('tab-screen-forum').waitFor({ state: 'visible' });
  await page.getByTestId('tab-talent').click();
  await talent.waitFor({ state: 'visible' });
  // Waiting for hidden would also pass if the node had been removed, so the mark is the real
  // proof: a rebuilt screen would have no `__mark` and give undefined instead of 42.
  expect(await talent.evaluate((el) => (el as unknown as { __mark?: number }).__mark)).toBe(42);
  expect(await page.getByTestId('tab-talent').getAttribute('aria-selected')).toBe('true');
  await closeApp(app);
});
