/**
 * @jest-environment ./jest.environment.node.js
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const scripts = __dirname;

/** Only the settings a case names: what the scripts do must not depend on the shell the test runs in. */
function only(vars: Record<string, string>): NodeJS.ProcessEnv {
  return { NODE_ENV: 'production', PATH: process.env.PATH ?? '', ...vars };
}

describe('the build stamp', () => {
  let root: string;
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  const stamp = (env: Record<string, string> = {}) =>
    execFileSync('node', [path.join(scripts, 'build_stamp.mjs'), root], {
      env: only(env),
      encoding: 'utf8',
    }).trim();

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'stamp-'));
    write('src/main.ts', 'export {};');
    write('assets/back.jpg', 'jpeg');
    write('app.json', '{}');
    write('package-lock.json', '{}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('is the same for the same inputs', () => {
    expect(stamp({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' })).toBe(
      stamp({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787', HOME: '/elsewhere' }),
    );
  });

  test.each<[string, () => void, Record<string, string>?]>([
    ['a source file', () => write('src/main.ts', 'export const x = 1;')],
    ['a new source file', () => write('src/screens/new_screen.tsx', '')],
    ['an asset', () => write('assets/back.jpg', 'other jpeg')],
    ['the Expo settings', () => write('app.json', '{"expo":{}}')],
    ['the locked dependencies', () => write('package-lock.json', '{"lockfileVersion":3}')],
    ['a .env file', () => write('.env', 'EXPO_PUBLIC_RIGHTS_NOTICE=x')],
    ['an EXPO_PUBLIC_* value', () => undefined, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8791' }],
  ])('changes with %s', (_, change, env = {}) => {
    const before = stamp({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' });
    change();
    expect(stamp({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787', ...env })).not.toBe(before);
  });
});

describe('the web build', () => {
  let bin: string;
  let out: string;
  let calls: string;
  beforeEach(() => {
    bin = mkdtempSync(path.join(tmpdir(), 'bin-'));
    out = mkdtempSync(path.join(tmpdir(), 'dist-'));
    calls = path.join(bin, 'calls');
    // The exporter stands in for `npx expo export`: it notes the call and writes a page.
    writeFileSync(
      path.join(bin, 'npx'),
      `#!/usr/bin/env bash\necho "$EXPO_PUBLIC_API_BASE_URL" >>"${calls}"\necho page >"${out}/index.html"\n`,
      { mode: 0o755 },
    );
  });
  afterEach(() => {
    for (const dir of [bin, out]) rmSync(dir, { recursive: true, force: true });
    rmSync(path.join(scripts, '..', '.cache', 'build-stamps', out.replaceAll('/', '_')), { force: true });
  });

  const build = (port: string, env: Record<string, string> = {}) =>
    execFileSync('bash', [path.join(scripts, 'build_web.sh'), out], {
      env: only({ PATH: `${bin}:${process.env.PATH ?? ''}`, SORVANE_PORT: port, ...env }),
      encoding: 'utf8',
    });
  const exports = () => readFileSync(calls, 'utf8').trim().split('\n');

  test('is made once for unchanged inputs, again for other settings or when it is gone', () => {
    build('8787');
    expect(build('8787')).toBe(`The web build in ${out} is up to date.\n`);
    expect(exports()).toEqual(['http://127.0.0.1:8787']);
    build('8791');
    expect(exports()).toEqual(['http://127.0.0.1:8787', 'http://127.0.0.1:8791']);
    rmSync(path.join(out, 'index.html'));
    build('8791');
    expect(exports()).toHaveLength(3);
  });

  test('says what it does and how long a first build takes, shows it is still at work, and says when it is done', () => {
    // A slower exporter, and a line every second instead of every 15.
    writeFileSync(path.join(bin, 'npx'), `#!/usr/bin/env bash\nsleep 2.5\necho page >"${out}/index.html"\n`, {
      mode: 0o755,
    });
    const lines = build('8787', { SORVANE_BUILD_TICK_SECONDS: '1' }).trim().split('\n');
    expect(lines[0]).toBe(
      `Building the web app into ${out}: about a minute or two the first time, seconds once the bundler's cache (.cache/) is warm…`,
    );
    expect(lines.slice(1, 3)).toEqual([
      '  still building the web app (1 s)…',
      '  still building the web app (2 s)…',
    ]);
    expect(lines.at(-1)).toMatch(/^The web build is ready \([23] s\)\.$/);
  });
});

describe('npm start on a taken port', () => {
  let holder: Server;
  beforeAll(() => new Promise<void>((resolve) => (holder = createServer().listen(0, '127.0.0.1', resolve))));
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  test('stops before any work with one line that says what to do', () => {
    const port = (holder.address() as { port: number }).port;
    const run = spawnSync('bash', [path.join(scripts, 'start.sh')], {
      env: { ...process.env, SORVANE_PORT: String(port) },
      encoding: 'utf8',
      // Without the check the script would go on to build: fail instead of waiting minutes for it.
      timeout: 25_000,
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${port} is in use (another npm start?): stop what holds it, or start on another port: SORVANE_PORT=8791 npm start`,
    ]);
  });
});
