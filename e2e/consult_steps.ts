/*
 * Takes a page from the adviser list to a typed question, then through a three-card draw to the
 * consult button. The first function returns right after its last press, and the second begins by
 * waiting for the draw screen, so they run in that order. Both need the page's clock faked
 * beforehand, since every wait advances it.
 */
import type { Page } from 'playwright-core';

import { gone, runUntil, shown, TOP_CARD } from './clock_steps';

/** From the adviser tab to the adviser's 服务 tab with the question typed. */
export async function openAdviser(
  page: Page,
  userId: number,
  priceLevel: string,
  question: string,
): Promise<void> {
  await page.getByTestId('tab-talent').click();
  await runUntil(page, shown(page.locator('[data-testid^="talent-card-"]').first()));
  await page.getByTestId('filter-title-price_level').click();
  await runUntil(page, shown(page.getByTestId(`filter-option-price_level-${priceLevel}`)));
  await page.getByTestId(`filter-option-price_level-${priceLevel}`).click();
  await page.getByTestId('filter-shade').click({ position: { x: 195, y: 700 } });
  const card = page.getByTestId(`talent-card-${userId}`);
  await runUntil(page, shown(card));
  await card.click();
  await runUntil(page, shown(page.getByTestId('talent-tab-services')));
  await page.getByTestId('talent-tab-services').click();
  await page.getByTestId('service-question').fill(question);
  const action = page.getByTestId('talent-bottom-action');
  // A second tap while the check runs opens no second draw screen (the draw steps below would
  // find two).
  await action.click({ clickCount: 2 });
}

export async function drawThree(page: Page): Promise<void> {
  const start = page.getByTestId('tarot-start');
  await runUntil(page, shown(start), 15_000);
  await page.clock.runFor(900);
  await start.click();
  await page.clock.runFor(5200);
  const confirm = page.getByTestId('card-fly-confirm');
  for (let i = 0; i < 3; i++) {
    // A raw click at (195, 629) waits for no element, so it fits only a 390 × 844 page whose wheel
    // has come to rest.
    await page.mouse.click(TOP_CARD.x, TOP_CARD.y);
    await runUntil(page, shown(confirm));
    await page.clock.runFor(400);
    await confirm.click();
    // Until the flying card is gone, the next round's wait could be met by this card's confirm
    // button.
    await runUntil(page, gone(page.getByTestId('card-fly')), 8000);
  }
  await runUntil(page, shown(page.getByTestId('talent-consult-button')), 3000);
}
