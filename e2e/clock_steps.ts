import type { Locator, Page } from 'playwright-core';

/** A faked clock that stands still: it moves only as the test runs it (install before the page loads). */
export async function standingClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await page.clock.pauseAt(new Date('2026-06-01T08:00:01+08:00'));
}

/** Runs the page's faked clock in steps until `ready` holds; real time passes for the network. */
export async function runUntil(
  page: Page,
  ready: () => Promise<boolean>,
  limitMs = 20_000,
  stepMs = 100,
): Promise<void> {
  for (let spent = 0; spent <= limitMs; spent += stepMs) {
    if (await ready()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error('the page did not get there in time');
}

export const shown = (l: Locator) => () => l.isVisible();
export const gone = (l: Locator) => async () => (await l.count()) === 0;

/** The wheel's top card on a 390 × 844 page: the ring's centre is 40 px below it, radius W/2 + 30. */
export const TOP_CARD = { x: 390 / 2, y: 844 + 40 - (390 / 2 + 30) - 30 };

/** The shields of a sheet or dialog that is opening or closing. */
export const OVERLAYS_MOVING = '[data-testid="overlay-opening"], [data-testid="overlay-closing"]';

/**
 * Every sheet and dialog has finished opening and closing: until then one takes no press, and one that
 * closed still shields the page beneath.
 */
export const overlaysSettled = (page: Page) => async () =>
  (await page.locator(OVERLAYS_MOVING).count()) === 0;

/** Runs the clock until `overlay` is shown and every sheet and dialog has finished opening and closing. */
export async function runUntilOpen(page: Page, overlay: Locator): Promise<void> {
  await runUntil(page, shown(overlay));
  await runUntil(page, overlaysSettled(page));
}
