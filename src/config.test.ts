function loadConfig(env: Record<string, string>, pageOrigin?: string): typeof import('./config').Config {
  const saved = { ...process.env };
  const g = globalThis as { location?: unknown };
  const savedLocation = g.location;
  Object.assign(process.env, env);
  g.location = pageOrigin === undefined ? undefined : { origin: pageOrigin };
  try {
    let config!: typeof import('./config').Config;
    jest.isolateModules(() => {
      config = (jest.requireActual('./config') as typeof import('./config')).Config;
    });
    return config;
  } finally {
    process.env = saved;
    g.location = savedLocation;
  }
}

test('by default every address points at the stand-in on 127.0.0.1', () => {
  const c = loadConfig({});
  expect([c.apiBaseUrl, c.wsBaseUrl, c.policyBaseUrl]).toEqual([
    'http://127.0.0.1:8787',
    'ws://127.0.0.1:8787',
    'http://127.0.0.1:8787/policy',
  ]);
  expect(c.mailCodeSigningText).toHaveLength(25);
});

test('a configured API origin carries the socket and policy addresses with it, without a trailing slash', () => {
  const c = loadConfig({ EXPO_PUBLIC_API_BASE_URL: 'https://api.example.cn/' });
  expect([c.apiBaseUrl, c.wsBaseUrl, c.policyBaseUrl]).toEqual([
    'https://api.example.cn',
    'wss://api.example.cn',
    'https://api.example.cn/policy',
  ]);
});

test('"same-origin" follows the page that serves the build', () => {
  const env = { EXPO_PUBLIC_API_BASE_URL: 'same-origin', EXPO_PUBLIC_WS_BASE_URL: 'same-origin' };
  const c = loadConfig(env, 'http://127.0.0.1:41234');
  expect([c.apiBaseUrl, c.wsBaseUrl]).toEqual(['http://127.0.0.1:41234', 'ws://127.0.0.1:41234']);
  expect(loadConfig(env).apiBaseUrl).toBe('http://127.0.0.1:8787');
});
