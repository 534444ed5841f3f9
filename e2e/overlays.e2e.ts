/*
 * Checks in a browser what the app lays over a page: the toast for a failure code, the dialog for
 * an exception and the shield of a sheet still sliding in. The first two tests set a failure on
 * the server for one probe address, then have the page query that address through its test hooks,
 * so the failure passes through the app's own request handling. The sheet test holds the page's
 * clock instead and moves it by hand. The tests share one server, and each opens and closes its
 * own app.
 */
import { runUntil, runUntilOpen, shown, standingClock } from './clock_steps';
import { closeApp, openApp, startE2E, stopE2E, TICKED, untilOpen, type E2E } from './harness';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

/**
 * Both the key the failure is set for and the path the page queries; the two must be the same
 * string for the failure to hit.
 */
const PROBE = '/service/api/__e2e/probe';

/**
 * Await this before querying, so that the server has the failure first. `extra` is spread last and
 * lands beside `key` and `mode`, as the toast's `message` does.
 */
async function failPath(mode: string, extra: Record<string, unknown> = {}): Promise<void> {
  await fetch(`${e2e!.baseUrl}/__control/failure`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: PROBE, mode, ...extra }),
  });
}

test('a failure code from a repository shows a one-second toast at the top', async () => {
  const app = await openApp(e2e!);
  const { page } = app;
  await page.goto(e2e!.baseUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await failPath('code', { message: '余额不足' });
  const gaveData = await page.evaluate(
    (path) =>
      (window as unknown as { __sorvaneTest: { query(p: string): Promise<boolean> } }).__sorvaneTest.query(
        path,
      ),
    PROBE,
  );
  // The hook resolves to false instead of rejecting; a rejection would make `evaluate` throw here.
  expect(gaveData).toBe(false);
  const toast = page.getByTestId('simple-toast');
  await toast.waitFor();
  expect(await toast.innerText()).toBe('提示\n余额不足');
  const box = await toast.boundingBox();
  expect(box!.y).toBeLessThan(100);
  // Themed: the primary colour behind the text on primary.
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(106, 90, 205)');
  await toast.waitFor({ state: 'detached', timeout: 3000 });
  await closeApp(app);
});

test('an exception from a repository opens the dialog, closed by its button or a tap outside', async () => {
  const app = await openApp(e2e!);
  const { page } = app;
  await page.goto(e2e!.baseUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await failPath('http500');
  // Kept as a function because the dialog is opened twice; the single `failPath` call above serves
  // both runs.
  const run = () =>
    page.evaluate(
      (path) =>
        (window as unknown as { __sorvaneTest: { query(p: string): Promise<boolean> } }).__sorvaneTest.query(
          path,
        ),
      PROBE,
    );
  expect(await run()).toBe(false);
  const dialog = page.getByTestId('simple-dialog');
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain('提示');
  expect(await dialog.innerText()).toContain('Test.probe：网络错误，请稍后重试');
  await dialog.getByText('确定').click();
  await dialog.waitFor({ state: 'detached' });

  await run();
  // A tap outside closes it once it has opened.
  await untilOpen(page, dialog);
  // A point near the top left corner, which the dialog must not cover for this to count as
  // outside.
  await page.mouse.click(20, 20);
  await dialog.waitFor({ state: 'detached' });
  // The page under it reacts again (the forum tab, which a signed-out user may open).
  await page.getByTestId('tab-forum').click();
  expect(await page.getByTestId('tab-forum').getAttribute('aria-selected')).toBe('true');
  await closeApp(app);
});

test('a sheet sliding in keeps its opening shield over its lowest control, even when that is brought into view', async () => {
  const app = await openApp(e2e!);
  const { page } = app;
  // A standing clock: the sheet stays part way in for as long as the test looks.
  await standingClock(page);
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByRole('tab', { name: '首页' })));
  await page.evaluate(() =>
    (window as unknown as { __sorvaneTest: { requestLogin(): void } }).__sorvaneTest.requestLogin(),
  );
  const sheet = page.getByTestId('login-dialog');
  await runUntil(page, shown(sheet));
  // What a click or a focus does first: bring the control into view while the sheet still slides in.
  const underFinger = await page.getByTestId('agree-terms').evaluate((box) => {
    box.scrollIntoView({ block: 'end' });
    // Measured after the scroll and in the same call: both this box and `elementFromPoint` use
    // viewport coordinates, so the centre found here is where a finger would land.
    const r = box.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return {
      shielded: top?.closest('[data-testid="overlay-opening"]') !== null,
      opening: document.querySelector('[data-testid="overlay-opening"]') !== null,
    };
  });
  expect(underFinger).toEqual({ shielded: true, opening: true });
  await runUntilOpen(page, sheet);
  // The same control takes a click once the sheet is open, so the shield has to be gone by then.
  await page.getByTestId('agree-terms').click();
  await runUntil(page, shown(page.getByTestId('agree-terms').getByText(TICKED, { exact: true })));
  await closeApp(app);
});
