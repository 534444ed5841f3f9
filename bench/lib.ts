import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
export const RESULTS = path.join(ROOT, 'bench', 'results');

/** Builds the web app, served by the stand-in it talks to, with the browser tests' hooks. */
export function exportWeb(outDir: string): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'];
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: 'same-origin',
      EXPO_PUBLIC_WS_BASE_URL: 'same-origin',
      EXPO_PUBLIC_TEST_HOOKS: '1',
      EXPO_PUBLIC_STAND_IN_SDKS: '1',
    },
  });
  if (result.status !== 0) throw new Error('web export failed');
}

/** Builds the Android bundle as it ships (Hermes bytecode). */
export function exportAndroid(outDir: string): void {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  const result = spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('Android export failed');
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = execFileSync('bash', [path.join(ROOT, 'scripts', 'find_chromium.sh')], {
    encoding: 'utf8',
  }).trim();
  return chromium.launch({
    executablePath,
    args: ['--headless', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** Slows the page's CPU by `rate` (4 = four times slower). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Installed before the app: one frame clock of its own (every display frame's start time) and the
 * long tasks, both recorded between `__bench.start()` and `__bench.stop()`.
 */
export function installRecorder(): void {
  type Bench = {
    recording: boolean;
    frames: number[];
    longTasks: number[];
    start(): void;
    stop(): { frames: number[]; longTasks: number[] };
  };
  const bench: Bench = {
    recording: false,
    frames: [],
    longTasks: [],
    start() {
      bench.frames = [];
      bench.longTasks = [];
      bench.recording = true;
    },
    stop() {
      bench.recording = false;
      return { frames: bench.frames, longTasks: bench.longTasks };
    },
  };
  (window as unknown as { __bench: Bench }).__bench = bench;
  const tick = (t: number) => {
    if (bench.recording) bench.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      if (!bench.recording) return;
      for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch {
    // No long-task timing in this browser: the frame intervals still tell.
  }
}

/** Records, from navigation start, the first frame after an element matching `selector` appears. */
export function watchFirstFrame(selector: string): void {
  const w = window as unknown as { __firstFrame?: number };
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame((t) => (w.__firstFrame = t));
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

export interface Recording {
  frames: number[];
  longTasks: number[];
}

/** Waits until the app has fetched every page's chunk, as it does when idle after its first frame. */
export async function pagesPrefetched(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __sorvaneTest: { pagesPrefetched(): Promise<void> } }
    ).__sorvaneTest.pagesPrefetched(),
  );
}

export async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __bench: { start(): void } }).__bench.start());
}

export async function stopRecording(page: Page): Promise<Recording> {
  return page.evaluate(() => (window as unknown as { __bench: { stop(): Recording } }).__bench.stop());
}

export function intervals(frames: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 1; i < frames.length; i++) out.push(frames[i] - frames[i - 1]);
  return out;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export function round(value: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export function writeResult(name: string, value: unknown): string {
  mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, name);
  writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
  return file;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** No announcement over the pages measured. */
export async function quietAnnouncements(baseUrl: string): Promise<void> {
  await fetch(`${baseUrl}/__control/failure`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: '/service/api/notifications/notice', mode: 'code' }),
  });
}

/**
 * A phone-sized context whose pages start with the frame recorder and the given local storage (a
 * returning user: consent given). Functions handed to the page are sent as their source, and tsx names
 * them through a helper the page lacks, so the page gets a stand-in for it first.
 */
export async function benchContext(
  browser: Browser,
  storage: Record<string, string>,
  options: { hasTouch?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    hasTouch: options.hasTouch ?? false,
  });
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await context.addInitScript(
    (entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    },
    { privacy_agreed: 'true', ...storage },
  );
  await context.addInitScript(installRecorder);
  return context;
}
