import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { PolicyType } from '../consts/enums';
import { errorText } from '../http/error_text';
import { isWebAddress } from './app_store_launcher';
import { debugLog } from './log';

/*
 * The agreement links (sign-in forms, login sheet, consent dialog) hand the policy page to another
 * application; the about page keeps it in an in-app browser view. Each answers false when the page
 * could not be opened, and the caller says so in its own words.
 */

/** Opens a policy page in an outside application (the system browser). */
export async function openPolicyOutside(policy: PolicyType): Promise<boolean> {
  try {
    if (await Linking.canOpenURL(policy.url)) {
      await Linking.openURL(policy.url);
      return true;
    }
  } catch (e) {
    debugLog(`❌ 打开${policy.title}失败: ${errorText(e)}`);
  }
  return false;
}

/** Opens a policy page in the in-app browser view; only a web address can be opened there. */
export async function openPolicyInApp(policy: PolicyType): Promise<boolean> {
  if (!isWebAddress(policy.url)) return false;
  try {
    await WebBrowser.openBrowserAsync(policy.url);
    return true;
  } catch (e) {
    debugLog(`❌ 打开${policy.title}失败: ${errorText(e)}`);
    return false;
  }
}
