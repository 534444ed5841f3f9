import { gone, runUntil, runUntilOpen, shown, TOP_CARD } from './clock_steps';
import { openWheel } from './draw_steps';
import { agreeToTerms, closeApp, openApp, startE2E, stopE2E, type E2E } from './harness';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

const QUESTION = '这份工作适合我吗？';

test('from a fresh start: consent, announcement, sign-in, question, spread, draw, and the streamed answer', async () => {
  const app = await openApp(e2e!, { firstRun: true });
  const { page } = app;
  await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await page.goto(e2e!.baseUrl);

  await runUntilOpen(page, page.getByTestId('policy-dialog'));
  await page.getByText('同意并继续').click();
  await runUntil(page, shown(page.getByTestId('question-input')));
  const notice = page.getByTestId('notice-snack-bar');
  await runUntil(page, shown(notice.getByText('公告', { exact: true })));
  await notice.getByText('关闭').click();

  // Signed out, start asks for the sign-in sheet first, even with an empty question.
  await page.getByTestId('start-button').click();
  await runUntilOpen(page, page.getByTestId('login-dialog'));
  await agreeToTerms(page);
  // Once the sheet has closed on a sign-in, the push client id reaches the server.
  const clientId = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/service/api/user/store-client-id',
  );
  await page.getByTestId('wechat-login').click();
  await runUntil(page, gone(page.getByTestId('login-dialog')));
  await clientId;
  await runUntil(page, shown(page.getByText(/^UID [1-9]\d*$/)));

  await page.getByTestId('question-input').fill(QUESTION);

  // Back from the catalogue keeps the spread; a card's "开始使用" chooses it.
  await page.getByTestId('spread-button').click();
  await runUntil(page, shown(page.getByTestId('spread-card-7')));
  await page.getByLabel('返回').click();
  await runUntil(page, shown(page.getByTestId('spread-button').getByText('圣三角')));
  await page.getByTestId('spread-button').click();
  await runUntil(page, shown(page.getByTestId('spread-tab-3')));
  await page.getByTestId('spread-tab-3').click();
  await runUntil(page, shown(page.getByTestId('spread-card-7')));
  await page.getByTestId('spread-card-7').click();
  await runUntilOpen(page, page.getByTestId('spread-detail-sheet'));
  await page.getByTestId('spread-detail-sheet').getByText('开始使用').click();
  await runUntil(page, shown(page.getByTestId('spread-button').getByText('单张牌')));

  // The draw screen: shuffle, start, one card from the wheel.
  await openWheel(page);
  const confirm = page.getByTestId('card-fly-confirm');
  await page.mouse.click(TOP_CARD.x, TOP_CARD.y);
  await runUntil(page, shown(confirm));
  await page.clock.runFor(400);
  await confirm.click();
  await runUntil(page, gone(page.getByTestId('card-fly')), 8000);

  // 获取解析 opens the consultation; the interpretation streams in.
  const analyze = page.getByTestId('analyze-button');
  await runUntil(page, shown(analyze), 3000);
  await analyze.click();
  await runUntil(page, shown(page.getByText(QUESTION, { exact: true })), 10_000);
  const answer = page.getByTestId('tarot-answer-text');
  await runUntil(
    page,
    async () => (await answer.count()) > 0 && (await answer.innerText()).includes('祝你一切顺利'),
    60_000,
    50,
  );
  await closeApp(app);
}, 180_000);
