import type { Page } from 'playwright-core';

import { runUntil, shown, TOP_CARD } from './clock_steps';

/** Draws the wheel's top card into the spread; with `putBackFirst` it puts one back before. */
export async function drawCard(page: Page, options: { putBackFirst?: boolean } = {}): Promise<void> {
  const confirm = page.getByTestId('card-fly-confirm');
  await page.mouse.click(TOP_CARD.x, TOP_CARD.y);
  await runUntil(page, shown(confirm));
  await page.clock.runFor(400);
  if (options.putBackFirst) {
    await page.getByText('选错了').click();
    await runUntil(page, async () => (await page.getByTestId('card-fly').count()) === 0);
    await page.clock.runFor(400);
    await page.mouse.click(TOP_CARD.x, TOP_CARD.y);
    await runUntil(page, shown(confirm));
    await page.clock.runFor(400);
  }
  await confirm.click();
  await runUntil(page, async () => (await page.getByTestId('card-fly').count()) === 0, 8000);
}
