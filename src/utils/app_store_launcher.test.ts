import { Linking, Platform } from 'react-native';

import { Config } from '../config';
import { AppStoreLauncher, isWebAddress } from './app_store_launcher';

const market = `market://details?id=${Config.appStoreId}`;

afterEach(() => jest.restoreAllMocks());

test.each<[string, (url: string) => boolean | Error, string[]]>([
  ['a store app opens the market link', () => true, [market]],
  ['no store app: the fallback page', (url) => url !== market, [Config.appStoreFallbackUrl]],
  [
    'asking about the market link fails: the fallback page',
    (url) => (url === market ? new Error('x') : true),
    [Config.appStoreFallbackUrl],
  ],
  ['nothing opens: nothing, and no failure', () => false, []],
  ['everything fails: no failure', () => new Error('x'), []],
])('%s', async (_, canOpen, opened) => {
  const seen: string[] = [];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    const r = canOpen(url);
    if (r instanceof Error) throw r;
    return r;
  });
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void seen.push(url));
  await expect(AppStoreLauncher.openStore()).resolves.toBeUndefined();
  expect(seen).toEqual(opened);
});

test('in a browser, which answers yes for every address, the fallback page', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const seen: string[] = [];
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void seen.push(url));
  await AppStoreLauncher.openStore();
  expect(seen).toEqual([Config.appStoreFallbackUrl]);
});

test.each([
  ['https://dl.sorvane.cn/app-1.2.0.apk', true],
  ['HTTP://example.com/x', true],
  ['market://details?id=x', false],
  ['javascript:alert(1)', false],
  ['file:///sdcard/app.apk', false],
  ['intent://scan#Intent;end', false],
  ['https://', false],
  ['', false],
  ['not a url', false],
])('%s is a web address: %s', (address, ok) => {
  expect(isWebAddress(address)).toBe(ok);
});
