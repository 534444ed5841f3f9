import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { signIn } from '../e2e/sign_in';
import type { StandIn } from '../server/app';
import { serveStatic } from '../server/static_files';
import {
  benchContext,
  quietAnnouncements,
  round,
  ROOT,
  throttleCpu,
  watchFirstFrame,
  writeResult,
} from './lib';

const LOADS = 5;

export interface StartResult {
  /** Navigation to the first frame of the reading home, consent given and signed in (median). */
  app_ms: number;
  /** Navigation to the first frame of a react-native-web page with one text (median). */
  bare_ms: number;
  ratio: number;
  app_runs_ms: number[];
  bare_runs_ms: number[];
}

/** Builds the bare page (minified, as the app's export is) into `dir`. */
async function buildBarePage(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [path.join(ROOT, 'bench', 'bare_page.tsx')],
    bundle: true,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    outfile: path.join(dir, 'bare-0123456789abcdef0123.js'),
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    logLevel: 'warning',
  });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%}</style></head>' +
      '<body><div id="root"></div><script src="/bare-0123456789abcdef0123.js"></script></body></html>',
  );
}

async function firstFrameMs(
  browser: Browser,
  url: string,
  selector: string,
  storage: Record<string, string>,
): Promise<number> {
  const context = await benchContext(browser, storage);
  try {
    await context.addInitScript(watchFirstFrame, selector);
    const page = await context.newPage();
    await throttleCpu(page, 4);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstFrame?: number }).__firstFrame,
      null,
      {
        timeout: 60_000,
      },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Cold starts at 4× CPU throttling, each in a fresh context (nothing cached): the app to its reading
 * home, and a bare react-native-web page, alternately, five of each.
 */
export async function benchStart(browser: Browser, standIn: StandIn): Promise<StartResult> {
  const { storage } = await signIn(standIn.url);
  await quietAnnouncements(standIn.url);
  const bareDir = path.join(ROOT, 'dist-bench-bare');
  await buildBarePage(bareDir);
  const server = createServer((req, res) => {
    serveStatic(bareDir, new URL(req.url ?? '/', 'http://x').pathname, req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const bareUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      app.push(round(await firstFrameMs(browser, standIn.url, '[data-testid="index-screen"]', storage)));
      bare.push(round(await firstFrameMs(browser, bareUrl, '[data-testid="bare-text"]', {})));
    }
    const result: StartResult = {
      app_ms: median(app),
      bare_ms: median(bare),
      ratio: round(median(app) / median(bare)),
      app_runs_ms: app,
      bare_runs_ms: bare,
    };
    writeResult('start.json', result);
    return result;
  } finally {
    server.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
