/**
 * Built-in settings, read from EXPO_PUBLIC_* variables when the bundle is built. The defaults point at
 * the stand-in back end on 127.0.0.1, so a plain build runs against it.
 *
 * Expo inlines only literal `process.env.EXPO_PUBLIC_X` reads, so each setting is read by name.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * An origin setting. "same-origin" takes the page's own origin on the web, so that one test build can
 * be served by stand-ins on any port; elsewhere it falls back to the stand-in's default address.
 */
function origin(value: string, scheme: 'http' | 'ws'): string {
  if (value === SAME_ORIGIN) {
    const page = (globalThis as { location?: { origin?: string } }).location?.origin;
    const base = page !== undefined && /^https?:\/\//.test(page) ? page : DEFAULT_ORIGIN;
    return scheme === 'ws' ? base.replace(/^http/, 'ws') : base;
  }
  return value.replace(/\/+$/, '');
}

const SAME_ORIGIN = 'same-origin';
const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';
const API_ORIGIN = origin(setting(process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_ORIGIN), 'http');

export const Config = Object.freeze({
  /** Origin of the JSON API ("/service/api/…", "/hy/…"). */
  apiBaseUrl: API_ORIGIN,
  /** Origin of the interpretation web socket ("/hy/ws/"). */
  wsBaseUrl: origin(setting(process.env.EXPO_PUBLIC_WS_BASE_URL, API_ORIGIN.replace(/^http/, 'ws')), 'ws'),
  /** Site of the privacy policy ("/privacy") and terms of service ("/terms"). */
  policyBaseUrl: origin(setting(process.env.EXPO_PUBLIC_POLICY_BASE_URL, `${API_ORIGIN}/policy`), 'http'),
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx5d8f3a2c9e1b4067'),
  /** Universal link registered with WeChat: an address on the API host. */
  wechatUniversalLink: setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, `${API_ORIGIN}/app/`),
  /** Push service application key (nine decimal digits) and secret (32 lower-case hex digits). */
  pushAppKey: setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '335512842'),
  pushAppSecret: setting(process.env.EXPO_PUBLIC_PUSH_APP_SECRET, '7c1e4b9a0d2f8e6a5b3c9d1e0f7a2b4c'),
  /** The app's id in the Android app store, and the web page used when no store app opens. */
  appStoreId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID, 'com.sorvane.app'),
  appStoreFallbackUrl: setting(process.env.EXPO_PUBLIC_APP_STORE_FALLBACK_URL, `${API_ORIGIN}/s/app`),
  /** Text appended to the e-mail address before hashing the mail-code request (25 characters). */
  mailCodeSigningText: setting(process.env.EXPO_PUBLIC_MAIL_CODE_SIGNING_TEXT, 'Sv7#qL2pX9mR4tK8wZ1nB6cJ3'),
  /** The two-line rights notice at the foot of the about page; "\n" in the variable breaks the line. */
  rightsNotice: setting(
    process.env.EXPO_PUBLIC_RIGHTS_NOTICE,
    'Copyright © 2026 Sorvane Studio\nAll Rights Reserved',
  ).replace(/\\n/g, '\n'),
  /** The two contributors thanked by the credits: for the spreads, and for the shuffle. */
  creditsContributors: [
    setting(process.env.EXPO_PUBLIC_CREDITS_NAME_1, '林晚'),
    setting(process.env.EXPO_PUBLIC_CREDITS_NAME_2, '苏砚'),
  ] as const,
  /** Test builds only: a fixed seed for the shuffle, so browser runs are repeatable. */
  testShuffleSeed: setting(process.env.EXPO_PUBLIC_TEST_SHUFFLE_SEED, ''),
  /** Test builds only ("1"): installs the browser tests' hook `window.__sorvaneTest`. */
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
  /**
   * "1": the WeChat, Alipay and push layers on the web talk to the stand-in back end's fakes. Without it
   * a web build treats each service as absent, so it never calls a stand-in path on a real server.
   */
  standInSdks: process.env.EXPO_PUBLIC_STAND_IN_SDKS === '1',
});

export type AppConfig = typeof Config;
