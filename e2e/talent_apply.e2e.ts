import type { Page } from 'playwright-core';

import { discPng } from '../server/png';
import { talentArea } from '../server/routes/talent_store';
import { cosStore } from '../server/routes/upload';
import type { TestHooks } from '../src/test_support/test_hooks';
import { closeApp, control, screenshot, startE2E, stopE2E, type E2E } from './harness';
import { openSignedInPhone } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

/**
 * The key of the user's application in the store, and the user named when a review is sent.
 */
const DEMO_USER = 10001;
const shot = screenshot;

/**
 * A function rather than a value, because e2e is set only once beforeAll has run.
 */
const signedInApp = () => openSignedInPhone(e2e!);

/**
 * Loads the app from its base address and then navigates from inside it. The hook appears on
 * window some time after the load, hence the wait. The callback runs in the browser and cannot see
 * this scope, so the route is passed as an argument.
 */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.goto(e2e!.baseUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.waitForFunction(() => '__sorvaneTest' in window);
  await page.evaluate((route) => {
    (window as unknown as { __sorvaneTest: Pick<TestHooks, 'openRoute'> }).__sorvaneTest.openRoute(route);
  }, name);
}

/** The bytes the object store keeps for an uploaded asset. */
function storedObject(assetId: number): Buffer {
  // Two lookups: the asset list gives the object's key for the id, and the key gives the bytes.
  const store = cosStore(e2e!.standIn.state);
  const key = store.assets.find((a) => a.id === assetId)?.key ?? '';
  const object = store.objects.get(key);
  if (!object) throw new Error(`no stored object for asset ${assetId}`);
  return object.bytes;
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker; from here on, at points to the 0xff that begins a
  // segment.
  let at = 2;
  // The width is the last field read and ends at at + 8, so this bound keeps each read inside the
  // buffer.
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // 0xc0 to 0xc3 are frame headers, while 0xc4 is a Huffman table and must not match. After the
    // marker and length comes one byte of sample precision, then the height at offset 5 and the
    // width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // is therefore followed by one at 20.
    at += 2 + length;
  }
  throw new Error('no frame segment');
}

/** Waits for a toast with that text (an earlier one may still be up). */
const toastSays = (page: Page, text: string) =>
  page.getByTestId('simple-toast').filter({ hasText: text }).waitFor();

/** Answers the five questions, each by the option letters given, ending with "提交答案". */
async function answerExam(page: Page, letters: readonly string[][]): Promise<void> {
  for (const [i, chosen] of letters.entries()) {
    // The option ids are the same for every question, so the number must have changed before
    // tapping; otherwise the letters could land on the previous question.
    await page
      .getByText(`${i + 1}`, { exact: true })
      .first()
      .waitFor();
    for (const letter of chosen) await page.getByTestId(`exam-option-${letter}`).tap();
    if (i === letters.length - 1) await shot(page, '02-exam-last');
    // The same button moves on to the next question and, on the last one, hands in the answers.
    await page.getByTestId('exam-next').tap();
  }
}

/**
 * Agrees with PASSING on the first and last questions only: 2 of 5 right, the 40% the toast
 * reports. The three in between need several letters each.
 */
const FAILING = [['A'], ['A'], ['A'], ['A'], ['A']];
const PASSING = [['A'], ['A', 'B', 'D', 'E'], ['A', 'C'], ['A', 'C'], ['A']];

/**
 * Picks a picture through the file input the picker puts up. The chooser is taken over first: without
 * a listener, headless chromium cancels it at once.
 */
async function pickPicture(page: Page, target: string, size: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(target).tap();
  // The input is filled through the chooser's own element, so it needs no selector or test id.
  const input = (await chooser).element();
  await input.setInputFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: discPng([120, 90, 200], size),
  });
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).fill(text);
}

test('rules, a failed exam, a passed one, the form with two pictures; rejected, reopened prefilled, an upload failing', async () => {
  const app = await signedInApp();
  const { page } = app;
  await openRoute(page, '/talent-apply');
  await page.getByText('成为塔罗达人').waitFor();
  await page.getByText('尊重用户').waitFor();
  await page.getByTestId('talent-apply-start').scrollIntoViewIfNeeded();
  await shot(page, '01-rules-end');
  await page.getByTestId('talent-apply-start').tap();

  await page.getByText('入驻考察').waitFor();
  await shot(page, '02-exam');
  await answerExam(page, FAILING);
  await toastSays(page, '很遗憾未通过考察，正确率 40%');
  // A failed exam leads back to the rules, from where it can be started again.
  await page.getByText('入驻规则').waitFor();

  await page.getByTestId('talent-apply-start').tap();
  await answerExam(page, PASSING);
  await toastSays(page, '恭喜您通过考察！正确率 100%');
  await page.getByTestId('talent-apply-form-scroll').waitFor();
  await shot(page, '03-form');

  // Larger than the avatar limit on purpose: 1600 pixels a side must arrive as 800.
  await pickPicture(page, 'avatar-uploader', 1600);
  await page.getByTestId('avatar-image').waitFor();
  // The spaces around the name are there to be trimmed: the store is expected to hold 星语者. The
  // certificate name below keeps its trailing space.
  await typeInto(page, 'field-nickname', '  星语者  ');
  await page.getByTestId('gender-chip-2').tap();
  await page.getByTestId('price-chip-39').tap();
  await typeInto(page, 'field-alipay', 'star@alipay.example');
  await typeInto(page, 'field-phone', '13800138000');
  await typeInto(page, 'field-description', '十年塔罗经验，擅长情感与事业解读。');
  // Tapped out of numeric order to show that the tags are stored in the order chosen, [3, 1, 2].
  // Three is the limit, so a fourth chip is then disabled.
  for (const id of [3, 1, 2]) await page.getByTestId(`tag-chip-${id}`).tap();
  await expect(page.getByTestId('tag-chip-4').isDisabled()).resolves.toBe(true);
  await page.getByTestId('certificate-add').tap();
  await typeInto(page, 'certificate-name-0', '塔罗师认证 ');
  await pickPicture(page, 'certificate-image-0', 300);
  await page.getByTestId('talent-apply-submit').scrollIntoViewIfNeeded();
  await shot(page, '04-form-filled');

  const submit = page.getByTestId('talent-apply-submit');
  await submit.tap();
  // The second press lands while the first runs; once the form has closed there is nothing to press,
  // and without a limit the tap would wait for the button for ever.
  await submit.tap({ timeout: 500 }).catch(() => undefined);
  await toastSays(page, '申请提交成功！');
  await page.getByRole('tab', { name: '首页' }).waitFor();

  const stored = talentArea(e2e!.standIn.state).applications.get(DEMO_USER);
  // Fields not listed are ignored, which leaves out the asset ids, but the arrays must match in
  // length, so exactly one certificate is expected.
  expect(stored).toMatchObject({
    nickname: '星语者',
    gender: 2,
    price: 39,
    tags: [3, 1, 2],
    status: 0,
    certificates: [{ name: '塔罗师认证 ' }],
  });
  // The avatar went up as a JPEG within 800 × 800.
  const avatar = storedObject(stored!.avatarId);
  // 0xff 0xd8 opens every JPEG; the file picked was a PNG, so the app must have converted it.
  expect(avatar.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(jpegSize(avatar)).toEqual({ width: 800, height: 800 });

  // The platform rejects it; the user reloads the app and opens the form again.
  await control(e2e!, 'talent-review', {
    user_id: DEMO_USER,
    status: 2,
    reason: '资质图片不清晰，请重新上传',
  });
  await page.reload();
  // After the reload the form has to be filled from what the server holds, which is why the
  // nickname comes back trimmed.
  await openRoute(page, '/talent-apply-form');
  await page.getByText('达人申请 (已拒绝)').waitFor();
  await expect(page.getByTestId('reject-reason').innerText()).resolves.toContain(
    '资质图片不清晰，请重新上传',
  );
  await expect(page.getByTestId('field-nickname').inputValue()).resolves.toBe('星语者');
  await expect(page.getByTestId('field-phone').inputValue()).resolves.toBe('13800138000');
  await expect(page.getByTestId('certificate-name-0').inputValue()).resolves.toBe('塔罗师认证 ');
  await page.getByTestId('avatar-image').waitFor();
  await shot(page, '05-rejected-prefilled');

  // A new certificate picture whose upload fails: the form stays as it was.
  await pickPicture(page, 'certificate-image-0', 1400);
  // Set after the picture is picked and before submitting, because the upload happens as part of
  // the submission.
  await control(e2e!, 'failure', { key: '/__fake/cos', mode: 'http500' });
  await page.getByTestId('talent-apply-submit').scrollIntoViewIfNeeded();
  await page.getByTestId('talent-apply-submit').tap();
  await toastSays(page, '提交失败: 网络异常: HTTP 500');
  await page.getByText('提交申请').waitFor();
  await shot(page, '06-upload-failed');
  await expect(page.getByTestId('field-nickname').inputValue()).resolves.toBe('星语者');

  await control(e2e!, 'failure', { key: '/__fake/cos', mode: null });
  // Submitted again without picking the picture anew: the form still holds it after the failure.
  await page.getByTestId('talent-apply-submit').tap();
  await toastSays(page, '申请提交成功！');
  const resent = talentArea(e2e!.standIn.state).applications.get(DEMO_USER)!;
  expect(resent.status).toBe(0);
  // The untouched avatar keeps its asset, while the replaced certificate picture gets a new one.
  // Comparing with stored relies on the resubmission putting a new application object in the store
  // rather than changing the old one.
  expect(resent.avatarId).toBe(stored!.avatarId);
  expect(resent.certificates).toHaveLength(1);
  expect(resent.certificates[0].assetId).not.toBe(stored!.certificates[0].assetId);
  // Certificate pictures have a wider limit than the avatar: 1400 pixels a side comes down to
  // 1200, not 800.
  expect(jpegSize(storedObject(resent.certificates[0].assetId))).toEqual({ width: 1200, height: 1200 });
  await closeApp(app);
});

test('questions that fail to load: the exam closes itself and its dialog stays on the rules page until closed', async () => {
  const app = await signedInApp();
  const { page } = app;
  // Switched on before the exam is opened, since the questions are requested when it starts.
  await control(e2e!, 'failure', { key: '/service/api/talent/exam-questions', mode: 'http500' });
  await openRoute(page, '/talent-apply');
  await page.getByTestId('talent-apply-start').tap();
  const dialog = page.getByTestId('simple-dialog');
  await dialog.waitFor();
  await expect(dialog.innerText()).resolves.toContain('Talent.getExamQuestions：网络错误，请稍后重试');
  await page.getByText('入驻规则').waitFor();
  await expect(page.getByText('入驻考察').count()).resolves.toBe(0);
  // The exam page is gone and the dialog is still up: only its button closes it.
  await expect(dialog.isVisible()).resolves.toBe(true);
  await shot(page, '07-exam-questions-failed');
  await dialog.getByText('确定').tap();
  await dialog.waitFor({ state: 'detached' });
  // With the failure lifted, the same start button must open the exam, so the failed attempt left
  // nothing blocking it.
  await control(e2e!, 'failure', { key: '/service/api/talent/exam-questions', mode: null });
  await page.getByTestId('talent-apply-start').tap();
  await page.getByText('入驻考察').waitFor();
  await closeApp(app);
});

/** The colour of the avatar preview's top-left corner, read from the picture it shows. */
async function previewCorner(page: Page): Promise<number[]> {
  return page.getByTestId('avatar-image').evaluate(async (el) => {
    // The test id may sit on the image itself or on a box around it.
    const src = el instanceof HTMLImageElement ? el.src : (el.querySelector('img')?.src ?? '');
    const img = new Image();
    img.src = src;
    // The picture must be decoded before it is drawn, or the canvas would stay blank.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's own size, not its size on screen, so the pixel read is one of
    // the picture's.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // Reads the pixel at (2, 2) and drops alpha. A see-through pixel on an empty canvas reads as
    // 0, 0, 0, so a ground left transparent cannot pass for white.
    return Array.from(context.getImageData(2, 2, 1, 1).data.slice(0, 3));
  });
}

test('a transparent PNG avatar is laid on white, and a file that is not a picture is said so', async () => {
  const app = await signedInApp();
  const { page } = app;
  await openRoute(page, '/talent-apply-form');
  await page.getByTestId('talent-apply-form-scroll').waitFor();

  // Done by hand instead of through pickPicture, which has no way to ask for a clear ground.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-uploader').tap();
  await (await chooser).element().setInputFiles({
    name: 'clear.png',
    mimeType: 'image/png',
    buffer: discPng([120, 90, 200], 400, { clearGround: true }),
  });
  await page.getByTestId('avatar-image').waitFor();
  // A little below 255 is accepted, because lossy encoding may shift white slightly.
  for (const channel of await previewCorner(page)) expect(channel).toBeGreaterThan(245);
  await shot(page, '08-clear-avatar-on-white');

  // Adding the certificate row opens no chooser; the event comes from the tap on its picture box,
  // and the wait is already running by then.
  const second = page.waitForEvent('filechooser');
  await page.getByTestId('certificate-add').tap();
  await page.getByTestId('certificate-image-0').tap();
  await (await second).element().setInputFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('这不是图片'),
  });
  await toastSays(page, '所选文件不是图片，请选择一张图片');
  // The prompt to upload is still showing, so the refused file was not taken as the picture.
  await expect(
    page.getByTestId('certificate-image-0').getByText('点击上传资质图片').isVisible(),
  ).resolves.toBe(true);
  await closeApp(app);
});
