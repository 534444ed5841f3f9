/**
 * Where a phase's frames go: a Chromium performance trace of the page, summed per phase over the
 * renderer's main thread (script, style, layout, paint, compositing, garbage collection), with the
 * longest tasks. Used by the draw benchmark when BENCH_TRACE=1.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { decodeMappings, type Segment } from './source_map';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
}

export async function stopTrace(browser: Browser, file: string): Promise<void> {
  const buffer = await browser.stopTracing();
  const { writeFileSync } = await import('node:fs');
  writeFileSync(file, buffer);
}

/** Marks a phase's start and end in the trace (user timing). */
export async function markPhase(page: Page, phase: string, edge: 'start' | 'end'): Promise<void> {
  await page.evaluate((name) => performance.mark(name), `phase:${phase}:${edge}`);
}

const GROUPS: [string, RegExp][] = [
  [
    'script',
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|v8\.run|V8\.Execute|RunMicrotasks)$/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|UpdateLayerTree|UpdateLayer)$/],
  ['paint', /^(Paint|PrePaint|PaintImage|Decode Image|Rasterize|RasterTask)$/],
  ['composite', /^(Layerize|Commit|CompositeLayers|UpdateLayerTree)$/],
  ['gc', /GC|GCEvent|BlinkGC/],
];

export interface PhaseTrace {
  phase: string;
  /** Main-thread time by kind (ms), top level of each kind only. */
  ms: Record<string, number>;
  /** The longest main-thread tasks (ms) and what ran most inside them. */
  longest_tasks: { ms: number; top: string }[];
}

/** Sums the trace's main-thread work per phase. */
export function summarize(file: string): PhaseTrace[] {
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
  const threads = traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = threads.find((e) => e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const onMain = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const marks = new Map<string, number>();
  for (const e of traceEvents) if (e.name.startsWith('phase:')) marks.set(e.name, e.ts);
  const phases = [...marks.keys()].filter((k) => k.endsWith(':start')).map((k) => k.split(':')[1]);
  const complete = onMain.filter((e) => e.ph === 'X' && e.dur !== undefined);
  return phases.map((phase) => {
    const from = marks.get(`phase:${phase}:start`) ?? 0;
    const to = marks.get(`phase:${phase}:end`) ?? Infinity;
    const inside = complete.filter((e) => e.ts >= from && e.ts + (e.dur ?? 0) <= to);
    const ms: Record<string, number> = {};
    for (const [group, pattern] of GROUPS) {
      // Top level of a kind only: an event inside another of the same kind is not counted twice.
      const of = inside.filter((e) => pattern.test(e.name)).sort((a, b) => a.ts - b.ts);
      let end = -1;
      let sum = 0;
      for (const e of of) {
        if (e.ts >= end) {
          sum += e.dur ?? 0;
          end = e.ts + (e.dur ?? 0);
        }
      }
      ms[group] = Math.round(sum / 100) / 10;
    }
    const tasks = inside.filter((e) => e.name === 'RunTask').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
    const longest = tasks.slice(0, 5).map((t) => {
      const within = inside.filter(
        (e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && e.name !== 'RunTask',
      );
      const byName = new Map<string, number>();
      for (const e of within) {
        const fn = e.args?.data?.functionName;
        const key = fn ? `${e.name}:${fn}` : e.name;
        byName.set(key, (byName.get(key) ?? 0) + (e.dur ?? 0));
      }
      const top = [...byName]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
        .join(', ');
      return { ms: Math.round((t.dur ?? 0) / 100) / 10, top };
    });
    return { phase, ms, longest_tasks: longest };
  });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Original source and line of generated positions, from a source map. */
function sourceLookup(mapFile: string): (line: number, col: number) => string {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = decodeMappings(map.mappings).map((segments) =>
    segments.filter((s) => s.source !== undefined),
  );
  return (line, column) => {
    const segments = lines[line] ?? [];
    let lo = 0;
    let hi = segments.length - 1;
    let found: Segment | undefined;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid].col <= column) {
        found = segments[mid];
        lo = mid + 1;
      } else hi = mid - 1;
    }
    if (found?.source === undefined) return '?';
    const name = map.sources[found.source].replace(/^.*node_modules\//, '').replace(/^\/(src\/)?/, '');
    return `${name}:${(found.line ?? 0) + 1}`;
  };
}

/** Self time (ms) of the script by original source line, per phase; `scriptsDir` holds the chunks and their maps. */
export function profileByPhase(
  file: string,
  scriptsDir: string,
  top = 12,
): Record<string, [string, number][]> {
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as {
    traceEvents: (TraceEvent & { id?: string; args?: { data?: Record<string, unknown> } })[];
  };
  const lookups = new Map<string, (line: number, col: number) => string>();
  const where = (url: string, line: number, col: number): string => {
    const name = path.basename(new URL(url).pathname);
    let lookup = lookups.get(name);
    if (!lookup) {
      const map = path.join(scriptsDir, `${name}.map`);
      lookup = existsSync(map) ? sourceLookup(map) : () => '?';
      lookups.set(name, lookup);
    }
    return lookup(line, col);
  };
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  let clock = 0;
  for (const e of traceEvents) {
    const data = e.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    if (e.name === 'Profile' && data?.startTime !== undefined) clock = data.startTime;
    if (e.name !== 'ProfileChunk' || !data) continue;
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let k = 0; k < ids.length; k++) {
      clock += deltas[k] ?? 0;
      samples.push({ ts: clock, node: ids[k] });
    }
  }
  const marks = new Map<string, number>();
  for (const e of traceEvents) if (e.name.startsWith('phase:')) marks.set(e.name, e.ts);
  const out: Record<string, [string, number][]> = {};
  for (const key of marks.keys()) {
    if (!key.endsWith(':start')) continue;
    const phase = key.split(':')[1];
    const from = marks.get(key) ?? 0;
    const to = marks.get(`phase:${phase}:end`) ?? Infinity;
    const self = new Map<string, number>();
    const inside = samples.filter((s) => s.ts >= from && s.ts <= to);
    for (let k = 0; k < inside.length; k++) {
      const node = nodes.get(inside[k].node);
      if (!node) continue;
      const dt = k + 1 < inside.length ? inside[k + 1].ts - inside[k].ts : 0;
      const f = node.callFrame;
      const label = (f.url ?? '').includes('/_expo/')
        ? `${f.functionName || '(anonymous)'} ${where(f.url, f.lineNumber, f.columnNumber)}`
        : f.functionName || f.url || '(program)';
      self.set(label, (self.get(label) ?? 0) + dt / 1000);
    }
    out[phase] = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => [k, Math.round(v * 10) / 10]);
  }
  return out;
}
