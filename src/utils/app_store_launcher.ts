import { Linking, Platform } from 'react-native';

import { Config } from '../config';

/** Server-given addresses are opened only when they are http(s). */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\/[^\s/?#]+/i.test(address)) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/** Opens the app's page in the phone's app store, or the web page when no store app opens it. */
export class AppStoreLauncher {
  static async openStore(): Promise<void> {
    try {
      const market = `market://details?id=${encodeURIComponent(Config.appStoreId)}`;
      // There is no store app in a browser, whose canOpenURL answers true for every address.
      if (Platform.OS !== 'web' && (await Linking.canOpenURL(market))) {
        await Linking.openURL(market);
        return;
      }
    } catch {
      // falls through to the web page
    }
    try {
      if (await Linking.canOpenURL(Config.appStoreFallbackUrl))
        await Linking.openURL(Config.appStoreFallbackUrl);
    } catch {
      // nothing more to try
    }
  }
}
