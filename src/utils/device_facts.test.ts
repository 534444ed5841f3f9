import { deviceFacts } from './device_facts.web';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; 23049RAD8C) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const ANDROID_POINT = 'Mozilla/5.0 (Linux; Android 8.1.0; vivo X21A) AppleWebKit/537.36 Chrome/70.0 Mobile';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

test.each([
  [ANDROID, '14'],
  [ANDROID_POINT, '8.1.0'],
  [DESKTOP, ''],
  ['', ''],
])('in a browser the release comes from an Android user agent: %j → %j', (agent, release) => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: agent }, configurable: true });
  try {
    expect(deviceFacts()).toEqual({ brand: '', release });
  } finally {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  }
});
