import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { PolicyType } from '../consts/enums';
import { openPolicyInApp, openPolicyOutside } from './policy_pages';

// The failures are written to the debug log; that line is not what these cases check.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const notWeb = { title: '隐私政策', url: 'file:///privacy' } as PolicyType;

describe('openPolicyOutside hands the page to another application', () => {
  test.each([
    ['the platform opens it', async () => true, async () => undefined, true],
    ['the platform has nothing for it', async () => false, async () => undefined, false],
    ['the platform fails to open it', async () => true, () => Promise.reject(new Error('no')), false],
  ])('%s', async (_case, canOpen, open, expected) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(open);
    const browser = jest.spyOn(WebBrowser, 'openBrowserAsync');
    expect(await openPolicyOutside(PolicyType.privacyPolicy)).toBe(expected);
    if (await canOpen()) expect(openURL).toHaveBeenCalledWith(PolicyType.privacyPolicy.url);
    expect(browser).not.toHaveBeenCalled();
  });
});

describe('openPolicyInApp keeps the page in the in-app browser view', () => {
  test.each([
    ['a web address opens', PolicyType.serviceAgreement, async () => ({ type: 'opened' }), true],
    ['a failing browser view', PolicyType.serviceAgreement, () => Promise.reject(new Error('no')), false],
    ['an address that is not a web address is never opened', notWeb, async () => ({ type: 'opened' }), false],
  ])('%s', async (_case, policy, open, expected) => {
    const browser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockImplementation(open as typeof WebBrowser.openBrowserAsync);
    const openURL = jest.spyOn(Linking, 'openURL');
    expect(await openPolicyInApp(policy)).toBe(expected);
    if (policy === notWeb) expect(browser).not.toHaveBeenCalled();
    else expect(browser).toHaveBeenCalledWith(policy.url);
    expect(openURL).not.toHaveBeenCalled();
  });
});
