/**
 * Frame-time benchmarks of the draw screen and of the streamed interpretation, in headless chromium
 * at a phone's size with the CPU slowed four times. Not part of `npm test`: `npm run bench`.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { startStandIn } from '../server/app';
import { benchDraw } from './draw';
import { exportWeb, launchBrowser, ROOT } from './lib';
import { benchStream } from './stream';

async function main(): Promise<void> {
  const only = process.argv[2];
  const dist = path.join(ROOT, 'dist-bench');
  if (process.env.BENCH_SKIP_EXPORT !== '1') exportWeb(dist);
  const standIn = await startStandIn({ port: 0, distDir: dist });
  const browser = await launchBrowser();
  let failed = false;
  try {
    if (only !== 'stream') {
      const phases = await benchDraw(browser, standIn);
      console.log('\ndraw screen (ms; ratio = p95 / idle p95):');
      console.table(phases);
      failed ||= phases.some((p) => p.phase !== 'idle' && (p.ratio > 1.1 || p.over_50ms > 0));
    }
    if (only !== 'draw') {
      const stream = await benchStream(browser, standIn);
      console.log('\nstreamed answer:');
      console.table([stream]);
      failed ||= stream.over_50ms > 0 || stream.ratio > 1.5;
    }
  } finally {
    await browser.close();
    await standIn.close();
    if (process.env.BENCH_KEEP_EXPORT !== '1') rmSync(dist, { recursive: true, force: true });
  }
  console.log(failed ? '\nsome figures miss their goal' : '\nall figures meet their goal');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
