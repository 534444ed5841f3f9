import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { closeApp, openApp, startE2E, stopE2E, type E2E } from './harness';

// A web build made without EXPO_PUBLIC_STAND_IN_SDKS, as one for another server would be (npm test
// exports it beside the test build).
const PLAIN = 'dist-e2e-plain';

let e2e: E2E | undefined;

beforeAll(async () => {
  if (!existsSync(path.resolve(__dirname, '..', PLAIN, 'index.html')))
    throw new Error(`${PLAIN} is missing: export it as scripts/test.sh does`);
  e2e = await startE2E({ distDir: PLAIN });
});

afterAll(async () => {
  await stopE2E(e2e);
});

/** Every address the page opens a socket to or requests under a stand-in path. */
function standInCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname.startsWith('/__fake/')) seen.push(ws.url());
  });
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/__fake/')) seen.push(r.url());
  });
  return seen;
}

test('a build without the stand-in setting calls no stand-in path: no push, and WeChat is not installed', async () => {
  const app = await openApp(e2e!, { touch: true });
  const { page } = app;
  const calls = standInCalls(page);
  const pushAbsent = page.waitForEvent('console', (m) => m.text() === '推送服务不可用');
  await page.goto(e2e!.baseUrl);
  // Consent is on record, so push starts after the first frame and finds no service.
  await pushAbsent;

  await page.getByTestId('start-button').tap();
  await page.getByTestId('agree-terms').tap();
  await page.getByTestId('wechat-login').tap();
  await page.getByText('调起微信失败').waitFor();
  expect(calls).toEqual([]);
  await closeApp(app);
});
