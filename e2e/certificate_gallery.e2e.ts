import type { Locator, Page } from 'playwright-core';

import { runUntil, shown } from './clock_steps';
import { closeApp, screenshot, startE2E, stopE2E, type E2E } from './harness';
import { openSignedInPhone } from './sign_in';
import { touchDrag, touchPinch } from './touch_steps';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

/** The picture's scale and shift, from its transform as the browser computes it. */
async function zoomOf(view: Locator): Promise<{ scale: number; x: number; y: number }> {
  return view.evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return { scale: Math.hypot(m.a, m.b), x: m.e, y: m.f };
  });
}

/** Whether the pages scroll sideways: their scroller's overflow. */
async function scrollOf(page: Page): Promise<string> {
  return page.getByTestId('certificate-pages').evaluate((el) => getComputedStyle(el).overflowX);
}

const frame = (page: Page) => () => page.clock.runFor(16);

test('a certificate turns by a sideways swipe, zooms under two spreading fingers, moves under one, and pinched back it returns to its fitted size', async () => {
  const app = await openSignedInPhone(e2e!);
  const { page } = app;
  await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByTestId('tab-talent')));
  await page.getByTestId('tab-talent').tap();
  const adviser = page.getByTestId('talent-card-20002');
  await runUntil(page, shown(adviser));
  await adviser.tap();
  await runUntil(page, shown(page.getByTestId('certificate-row-0')));
  await page.getByTestId('certificate-row-0').tap();
  await runUntil(page, shown(page.getByTestId('certificate-gallery')));
  const counter = page.getByTestId('certificate-counter');
  await runUntil(page, async () => (await counter.innerText()) === '1 / 2');
  const view = page.getByTestId('certificate-zoom').first();
  // The picture loads over the network, in real time.
  await page
    .getByTestId('certificate-gallery')
    .locator('[role="progressbar"]')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 });
  expect(await zoomOf(view)).toEqual({ scale: 1, x: 0, y: 0 });

  // At its fitted size a sideways swipe turns to the next page, and back.
  const swipe = (from: number, dx: number) =>
    touchDrag(
      page,
      Array.from({ length: 10 }, (_, i) => ({ x: from + (dx * i) / 9, y: 422 })),
      frame(page),
    );
  await swipe(330, -280);
  await runUntil(page, async () => (await counter.innerText()) === '2 / 2');
  await swipe(60, 280);
  await runUntil(page, async () => (await counter.innerText()) === '1 / 2');

  // Two fingers spread apart: the picture grows with them (from where the pinch was recognised).
  const centre = { x: 195, y: 422 };
  await touchPinch(page, centre, 100, 220, frame(page));
  await page.clock.runFor(400);
  const zoomed = await zoomOf(view);
  expect(zoomed.scale).toBeGreaterThan(1.3);
  expect(await scrollOf(page)).toBe('hidden');
  await screenshot(page, 'certificate-zoomed');

  // One finger moves the enlarged picture; the pages stay where they are.
  await touchDrag(
    page,
    Array.from({ length: 9 }, (_, i) => ({ x: centre.x - 10 * i, y: centre.y + 5 * i })),
    frame(page),
  );
  await page.clock.runFor(400);
  const moved = await zoomOf(view);
  expect(moved.scale).toBeCloseTo(zoomed.scale, 5);
  expect(moved.x - zoomed.x).toBeLessThan(-40);
  expect(moved.y - zoomed.y).toBeGreaterThan(20);
  expect(await counter.innerText()).toBe('1 / 2');

  // Pinched below its fitted size, it returns to it, centred, once the fingers lift.
  await touchPinch(page, centre, 240, 40, frame(page));
  await page.clock.runFor(600);
  const back = await zoomOf(view);
  expect(back.scale).toBeCloseTo(1, 3);
  expect(Math.abs(back.x) + Math.abs(back.y)).toBeLessThan(0.5);
  await screenshot(page, 'certificate-reset');

  // Unzoomed, the pages scroll again.
  expect(await scrollOf(page)).toBe('auto');
  await closeApp(app);
}, 120_000);
