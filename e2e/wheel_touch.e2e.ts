import type { Page } from 'playwright-core';

import { gone, runUntil, runUntilOpen, shown } from './clock_steps';
import { openWheel } from './draw_steps';
import { closeApp, screenshot, startE2E, stopE2E, type E2E } from './harness';
import { openSignedInPhone } from './sign_in';
import { touchDrag, type TouchPoint } from './touch_steps';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

/** The ring's centre on a 390 × 844 page (40 px below the bottom edge) and its radius, W/2 + 30. */
const CENTRE = { x: 195, y: 884 };
const RADIUS = 225;
const onRing = (angle: number, radius: number): TouchPoint => ({
  x: CENTRE.x + radius * Math.cos(angle),
  y: CENTRE.y + radius * Math.sin(angle),
});

/** The card layer's turn, from its transform as the browser computes it. */
async function ringTurn(page: Page): Promise<number> {
  return page.getByTestId('choose-card').evaluate((box) => {
    const m = new DOMMatrix(getComputedStyle(box.children[1]).transform);
    return Math.atan2(m.b, m.a);
  });
}

/** The turn from `a` to `b`, in (−π, π]. */
const turnBetween = (a: number, b: number) => Math.atan2(Math.sin(b - a), Math.cos(b - a));

/**
 * The wheel card the browser finds topmost at p, by its own hit test of the cards' transformed
 * boxes (the cards take no pointer events themselves: the wheel box takes them all).
 */
async function cardAt(page: Page, p: TouchPoint): Promise<string | undefined> {
  return page.evaluate(({ x, y }) => {
    const style = document.createElement('style');
    style.textContent =
      '[data-testid^="wheel-card-"], [data-testid^="wheel-card-"] * { pointer-events: auto !important; }';
    document.head.appendChild(style);
    try {
      for (const el of document.elementsFromPoint(x, y)) {
        const card = el.closest('[data-testid^="wheel-card-"]');
        if (card) return card.getAttribute('data-testid') ?? undefined;
      }
      return undefined;
    } finally {
      style.remove();
    }
  }, p);
}

/** A spot on the shown arc near `angle` where one card lies on top a few pixels around. */
async function spotOnCard(page: Page, angle: number): Promise<{ p: TouchPoint; card: string }> {
  for (let a = angle; a < angle + 0.5; a += 0.02) {
    const p = onRing(a, RADIUS + 40);
    const card = await cardAt(page, p);
    if (!card) continue;
    const around = [-4, 4].flatMap((d) => [
      { x: p.x + d, y: p.y },
      { x: p.x, y: p.y + d },
    ]);
    const same = await Promise.all(around.map(async (q) => (await cardAt(page, q)) === card));
    if (same.every(Boolean)) return { p, card };
  }
  throw new Error(`no card near ${angle}`);
}

/** A finger tap at `angle` on the shown arc draws the card under it into the next slot. */
async function drawAt(page: Page, angle: number, slot: number): Promise<void> {
  const { p, card } = await spotOnCard(page, angle);
  await page.touchscreen.tap(p.x, p.y);
  const confirm = page.getByTestId('card-fly-confirm');
  await runUntil(page, shown(confirm), 3000);
  await page.clock.runFor(400);
  await confirm.tap();
  await runUntil(page, gone(page.getByTestId('card-fly')), 8000);
  // The confirmed card leaves the ring: it was the one under the finger.
  expect(await page.getByTestId(card).count()).toBe(0);
  expect(await page.getByTestId(`spread-placeholder-${slot}`).count()).toBe(0);
}

/**
 * One finger along the ring from `from` to `to` (angles), a move a frame. With `hold` it rests a
 * second before it lifts: it creeps 6 px towards the centre, as the browser reports no move of no
 * distance.
 */
async function swipeRing(page: Page, from: number, to: number, steps: number, hold: boolean): Promise<void> {
  const points = Array.from({ length: steps + 1 }, (_, i) => onRing(from + ((to - from) * i) / steps, 250));
  if (hold) points.push(onRing(to, 244));
  await touchDrag(page, points, (i) => page.clock.runFor(hold && i === steps ? 1000 : 16));
}

/** A slow drag turns the ring by the finger's angle and leaves it still. */
async function drag(page: Page, from: number, to: number): Promise<void> {
  const before = await ringTurn(page);
  await swipeRing(page, from, to, 16, true);
  const after = await ringTurn(page);
  // Within the rounding of touch points to whole pixels.
  expect(turnBetween(before, after)).toBeCloseTo(to - from, 1);
  await page.clock.runFor(1000);
  expect(await ringTurn(page)).toBeCloseTo(after, 5);
  expect(await page.getByTestId('card-fly').count()).toBe(0);
}

/** A quick flick lets the ring run on after the finger has lifted, then come to rest. */
async function fling(page: Page, from: number, to: number): Promise<void> {
  await swipeRing(page, from, to, 4, false);
  const lifted = await ringTurn(page);
  await page.clock.runFor(300);
  const running = await ringTurn(page);
  expect(Math.abs(turnBetween(lifted, running))).toBeGreaterThan(0.1);
  expect(Math.sign(turnBetween(lifted, running))).toBe(Math.sign(to - from));
  await page.clock.runFor(2500);
  const rest = await ringTurn(page);
  await page.clock.runFor(500);
  expect(await ringTurn(page)).toBeCloseTo(rest, 5);
  expect(await page.getByTestId('card-fly').count()).toBe(0);
}

/** Where each draw taps: spread over the shown arc, left (π + 0.8) to right (2π − 0.8). */
const TAP_ANGLES = [4.0, 5.2, 4.6, 4.2, 5.0, 4.4, 5.3, 4.8];

test.each([
  ['4', '爱情十字', 5],
  ['10', '维纳斯之爱', 8],
])(
  'spread %s (%s): all %i cards drawn by finger taps at different places, with drags and flings between',
  async (id, name, count) => {
    const app = await openSignedInPhone(e2e!);
    const { page } = app;
    await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
    await page.goto(e2e!.baseUrl);
    await runUntil(page, shown(page.getByTestId('question-input')));
    await page.getByTestId('question-input').fill('我们的感情会怎样发展？');
    await page.getByTestId('spread-button').tap();
    await runUntil(page, shown(page.getByTestId(`spread-card-${id}`)));
    await page.getByTestId(`spread-card-${id}`).tap();
    await runUntilOpen(page, page.getByTestId('spread-detail-sheet'));
    await page.getByTestId('spread-detail-sheet').getByText('开始使用').tap();
    await runUntil(page, shown(page.getByTestId('spread-button').getByText(name)));
    await openWheel(page, { touch: true });

    for (let slot = 1; slot <= count; slot++) {
      await drawAt(page, TAP_ANGLES[slot - 1], slot);
      if (slot === count) break;
      // Left to right turns the ring clockwise; across the top and back, the other way.
      if (slot % 2 === 1) await drag(page, Math.PI * 1.25, Math.PI * 1.55);
      else await fling(page, Math.PI * 1.7, Math.PI * 1.35);
    }
    await screenshot(page, `wheel-touch-${id}`);
    await runUntil(page, shown(page.getByTestId('analyze-button')), 3000);
    await closeApp(app);
  },
  180_000,
);
