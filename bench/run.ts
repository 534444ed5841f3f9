/**
 * Benchmarks in headless chromium at a phone's size: the web build's size and first load, the cold
 * start, and the frame times of the draw screen and of the streamed interpretation with the CPU
 * slowed four times. Not part of `npm test`: `npm run bench` (or `npm run bench -- draw` for one).
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { startStandIn } from '../server/app';
import { androidBundleBytes, bundleFigures, firstLoad } from './bundle';
import { benchDraw } from './draw';
import { signIn } from '../e2e/sign_in';
import { exportAndroid, exportWeb, launchBrowser, quietAnnouncements, ROOT, writeResult } from './lib';
import { benchStart } from './start';
import { benchStream } from './stream';

/**
 * A decimal megabyte, so a limit of 2.5 * MB is 2,500,000 bytes.
 */
const MB = 1_000_000;

/**
 * Exports, serves and measures, then cleans up. A missed goal only changes the closing message;
 * the exit code becomes 1 when something throws.
 */
async function main(): Promise<void> {
  const only = process.argv[2];
  // With no argument each benchmark runs; otherwise the argument must equal the benchmark's name
  // exactly.
  const runs = (name: string) => only === undefined || only === name;
  const dist = path.join(ROOT, 'dist-bench');
  const androidDist = path.join(ROOT, 'dist-bench-android');
  // Skipping the export needs builds left by an earlier run with BENCH_KEEP_EXPORT=1, because the
  // cleanup below deletes them otherwise. The web build is needed whichever benchmark is chosen,
  // the Android one only for its size.
  if (process.env.BENCH_SKIP_EXPORT !== '1') {
    exportWeb(dist);
    if (runs('bundle')) exportAndroid(androidDist);
  }
  const standIn = await startStandIn({ port: 0, distDir: dist });
  const browser = await launchBrowser();
  let failed = false;
  try {
    if (runs('bundle')) {
      const { storage } = await signIn(standIn.url);
      await quietAnnouncements(standIn.url);
      const figures = {
        ...bundleFigures(dist),
        ...(await firstLoad(browser, standIn.url, storage, dist)),
        android_bundle_bytes: androidBundleBytes(androidDist),
      };
      writeResult('bundle.json', figures);
      console.log('\nweb build (bytes):');
      console.table({
        bundle: figures.bundle_bytes,
        bundle_gzip: figures.bundle_gzip_bytes,
        first_load: figures.first_load_bytes,
        before_first_frame: figures.before_first_frame_bytes,
        android_hermes: figures.android_bundle_bytes,
      });
      console.table(figures.largest_packages);
      // `||=` keeps an earlier miss, so a later benchmark that meets its goal cannot clear it.
      failed ||=
        figures.bundle_bytes > 2.5 * MB ||
        figures.first_load_bytes > 1.5 * MB ||
        figures.before_first_frame_bytes > 1.2 * MB;
    }
    if (runs('start')) {
      const start = await benchStart(browser, standIn);
      console.log('\ncold start to the first frame (ms, median of five; 4× slower CPU):');
      console.table([start]);
      failed ||= start.ratio > 2;
    }
    if (runs('draw')) {
      const phases = await benchDraw(browser, standIn);
      console.log('\ndraw screen (ms; ratio = p95 / idle p95):');
      console.table(phases);
      // Idle is left out because it is the yardstick. For the other phases a ratio of exactly 1.1
      // passes, but a single interval above 50 ms fails.
      failed ||= phases.some((p) => p.phase !== 'idle' && (p.ratio > 1.1 || p.over_50ms > 0));
    }
    if (runs('stream')) {
      const stream = await benchStream(browser, standIn);
      console.log('\nstreamed answer:');
      console.table([stream]);
      // Two separate goals: frame times close to the bare page's, and a cost per message that
      // grows by at most half between the start and the end of the answer.
      failed ||= stream.p95_to_bare > 1.1 || stream.ratio > 1.5;
    }
  } finally {
    // Runs after a failure too, so neither the browser nor the server outlives the run.
    await browser.close();
    await standIn.close();
    if (process.env.BENCH_KEEP_EXPORT !== '1') {
      rmSync(dist, { recursive: true, force: true });
      rmSync(androidDist, { recursive: true, force: true });
    }
  }
  console.log(failed ? '\nsome figures miss their goal' : '\nall figures meet their goal');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
