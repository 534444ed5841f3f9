import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { signIn } from '../e2e/sign_in';
import type { StandIn } from '../server/app';
import { markPhase, profileByPhase, startTrace, stopTrace, summarize } from './trace';
import {
  benchContext,
  RESULTS,
  ROOT,
  quietAnnouncements,
  intervals,
  percentile,
  round,
  sleep,
  startRecording,
  stopRecording,
  throttleCpu,
  writeResult,
  type Recording,
  pagesPrefetched,
} from './lib';

export interface PhaseResult {
  phase: string;
  p50_ms: number;
  p95_ms: number;
  baseline_p95_ms: number;
  ratio: number;
  over_50ms: number;
  long_tasks: number;
}

const WIDTH = 390; // the context's viewport
const HEIGHT = 844;
/** The wheel's centre lies 40 px below the screen; its radius is W/2 + 30. */
const RADIUS = WIDTH / 2 + 30;
const CENTER = { x: WIDTH / 2, y: HEIGHT + 40 };

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** Two fingers moving from `gap0` to `gap1` apart, about a point above the wheel. */
async function pinch(cdp: CDPSession, gap0: number, gap1: number): Promise<void> {
  const y = HEIGHT - 150;
  const at = (gap: number) => [
    { x: WIDTH / 2 - gap / 2, y },
    { x: WIDTH / 2 + gap / 2, y },
  ];
  await touch(cdp, 'touchStart', at(gap0));
  for (let i = 1; i <= 8; i++) {
    await touch(cdp, 'touchMove', at(gap0 + ((gap1 - gap0) * i) / 8));
    await sleep(16);
  }
  await touch(cdp, 'touchEnd', []);
}

/** A quick one-finger swipe along the wheel's upper arc, released while moving. */
async function flick(page: Page): Promise<void> {
  const point = (angle: number) => ({
    x: CENTER.x + (RADIUS - 20) * Math.cos(angle),
    y: CENTER.y + (RADIUS - 20) * Math.sin(angle),
  });
  const from = point(-Math.PI * 0.75);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    const p = point(-Math.PI * 0.75 + (Math.PI * 0.4 * i) / 10);
    await page.mouse.move(p.x, p.y);
    await sleep(12);
  }
  await page.mouse.up();
}

const TRACE = process.env.BENCH_TRACE === '1';

async function measure(page: Page, phase: string, run: () => Promise<void>): Promise<Recording> {
  if (TRACE) await markPhase(page, phase, 'start');
  await startRecording(page);
  await run();
  const recording = await stopRecording(page);
  if (TRACE) await markPhase(page, phase, 'end');
  return recording;
}

/**
 * The draw screen at 390 × 844 with the CPU slowed four times: an idle baseline, then a whole shuffle
 * loop, the fan-in, a turn with inertia, a zoom in and out, and one card's flight to its slot.
 */
export async function benchDraw(browser: Browser, standIn: StandIn): Promise<PhaseResult[]> {
  const { storage } = await signIn(standIn.url);
  await quietAnnouncements(standIn.url);
  const context = await benchContext(browser, storage, { hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(standIn.url);
    await page.waitForFunction(() => '__sorvaneTest' in window);
    await pagesPrefetched(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await throttleCpu(page, 4);
    await sleep(1000);
    if (TRACE) await startTrace(browser, page);

    const recordings: [string, Recording][] = [];
    recordings.push(['idle', await measure(page, 'idle', () => sleep(3000))]);

    recordings.push([
      'shuffle',
      await measure(page, 'shuffle', async () => {
        await page.evaluate(() =>
          (
            window as unknown as { __sorvaneTest: { toTarotScreen(s: string, a: string, q: string): void } }
          ).__sorvaneTest.toTarotScreen('1', '0', '这段感情会有结果吗？'),
        );
        await page.getByTestId('tarot-start').waitFor({ timeout: 30_000 });
      }),
    ]);
    await sleep(900);

    recordings.push([
      'fan_in',
      await measure(page, 'fan_in', async () => {
        await page.getByTestId('tarot-start').click();
        await sleep(5500);
      }),
    ]);

    recordings.push([
      'turn',
      await measure(page, 'turn', async () => {
        await flick(page);
        await sleep(2500);
      }),
    ]);

    recordings.push([
      'zoom',
      await measure(page, 'zoom', async () => {
        await pinch(cdp, 80, 240);
        await sleep(900);
        await pinch(cdp, 240, 60);
        await sleep(700);
      }),
    ]);

    recordings.push([
      'flight',
      await measure(page, 'flight', async () => {
        await page.mouse.click(CENTER.x, CENTER.y - RADIUS - 30);
        await page.getByText('确定').waitFor({ timeout: 10_000 });
        await sleep(400);
        await page.getByText('确定').click();
        await sleep(4500);
      }),
    ]);
    await throttleCpu(page, 1);
    if (TRACE) {
      const file = path.join(RESULTS, 'draw-trace.json');
      await stopTrace(browser, file);
      console.log(`trace: ${file}`);
      console.log(JSON.stringify(summarize(file), null, 2));
      const scripts = path.join(ROOT, process.env.BENCH_DIST ?? 'dist-bench', '_expo', 'static', 'js', 'web');
      console.log(JSON.stringify(profileByPhase(file, scripts), null, 1));
    }

    const baseline = percentile(intervals(recordings[0][1].frames), 95);
    const results = recordings.map(([phase, r]): PhaseResult => {
      const gaps = intervals(r.frames);
      const p95 = percentile(gaps, 95);
      return {
        phase,
        p50_ms: round(percentile(gaps, 50)),
        p95_ms: round(p95),
        baseline_p95_ms: round(baseline),
        ratio: round(baseline > 0 ? p95 / baseline : 0),
        over_50ms: gaps.filter((g) => g > 50).length,
        long_tasks: r.longTasks.length,
      };
    });
    writeResult('draw.json', results);
    return results;
  } finally {
    await context.close();
  }
}
