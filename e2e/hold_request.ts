import type { Page } from 'playwright-core';

import { deferred } from '../src/test_support/deferred';

/**
 * Holds every request to `pathname` until the test releases it, so a test can act while the server
 * is slow. `arrived` resolves when the first one is held; `count` tells how many came.
 */
export async function holdRequests(
  page: Page,
  pathname: string,
): Promise<{ arrived: Promise<void>; release: () => void; count: () => number }> {
  const arrived = deferred<void>();
  const gate = deferred<void>();
  let n = 0;
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      n++;
      arrived.resolve();
      await gate.promise;
      await route.continue();
    },
  );
  return { arrived: arrived.promise, release: () => gate.resolve(), count: () => n };
}
