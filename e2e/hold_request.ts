import type { Page } from 'playwright-core';

import { deferred } from '../src/test_support/deferred';

/**
 * Holds every request to `pathname` until the test releases it, so a test can act while the server
 * is slow. `arrived` resolves when the first one is held; `count` tells how many came. With
 * `answerNow` each request reaches the server at once and only its answer waits: the answer holds
 * what the server had when it was asked, whatever happens before the release.
 */
export async function holdRequests(
  page: Page,
  pathname: string,
  { answerNow = false }: { answerNow?: boolean } = {},
): Promise<{ arrived: Promise<void>; release: () => void; count: () => number }> {
  const arrived = deferred<void>();
  const gate = deferred<void>();
  let n = 0;
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      n++;
      const response = answerNow ? await route.fetch() : undefined;
      arrived.resolve();
      await gate.promise;
      await (response ? route.fulfill({ response }) : route.continue());
    },
  );
  return { arrived: arrived.promise, release: () => gate.resolve(), count: () => n };
}
