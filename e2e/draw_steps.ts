import type { Locator, Page } from 'playwright-core';

import { runUntil, shown, TOP_CARD } from './clock_steps';

/** From the home: starts a reading, lets the shuffle run, starts the draw and waits for the wheel's fan-in. */
export async function openWheel(page: Page, options: { touch?: boolean } = {}): Promise<void> {
  const press = (l: Locator) => (options.touch ? l.tap() : l.click());
  await press(page.getByTestId('start-button'));
  const start = page.getByTestId('tarot-start');
  await runUntil(page, shown(start), 15_000);
  await page.clock.runFor(900);
  await press(start);
  await page.clock.runFor(5200);
}

/**
 * Draws the wheel's top card into the spread; with `putBackFirst` it puts one back before. With `touch`
 * every press is a finger tap, as on a phone.
 */
export async function drawCard(
  page: Page,
  options: { putBackFirst?: boolean; touch?: boolean } = {},
): Promise<void> {
  const confirm = page.getByTestId('card-fly-confirm');
  const press = (l: Locator) => (options.touch ? l.tap() : l.click());
  const pickTopCard = () =>
    options.touch ? page.touchscreen.tap(TOP_CARD.x, TOP_CARD.y) : page.mouse.click(TOP_CARD.x, TOP_CARD.y);
  await pickTopCard();
  await runUntil(page, shown(confirm));
  await page.clock.runFor(400);
  if (options.putBackFirst) {
    await press(page.getByText('选错了'));
    await runUntil(page, async () => (await page.getByTestId('card-fly').count()) === 0);
    await page.clock.runFor(400);
    await pickTopCard();
    await runUntil(page, shown(confirm));
    await page.clock.runFor(400);
  }
  await press(confirm);
  await runUntil(page, async () => (await page.getByTestId('card-fly').count()) === 0, 8000);
}
