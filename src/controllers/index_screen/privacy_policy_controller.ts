import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeObservable, observable } from 'mobx';

import { Controller } from '../../registry/controller';
import { find } from '../../registry/registry';
import { debugLog } from '../../utils/log';
import { errorText } from '../../http/error_text';

export const PRIVACY_AGREED_KEY = 'privacy_agreed';

/** Whether the user accepted the privacy policy and terms, kept in the preferences store. */
export class PrivacyPolicyController extends Controller {
  isAgreed = false;

  constructor() {
    super();
    makeObservable(this, { isAgreed: observable });
  }

  static get to(): PrivacyPolicyController {
    return find(PrivacyPolicyController);
  }

  override onInit(): void {
    void this.check();
  }

  /** Reads the stored consent again; absent (or unreadable) counts as not agreed. */
  async check(): Promise<boolean> {
    let agreed = false;
    try {
      agreed = (await AsyncStorage.getItem(PRIVACY_AGREED_KEY)) === 'true';
    } catch (e) {
      debugLog(`读取隐私协议状态失败: ${errorText(e)}`);
    }
    // Once agreed in this run the consent stands, even when the store could not keep it.
    if (!this.isAgreed) this.isAgreed = agreed;
    return this.isAgreed;
  }

  /**
   * Stores the consent. When the store fails, the agreement still counts for this run (the home
   * stays usable) and the next start asks again.
   */
  async updatePrivacyStatus(): Promise<void> {
    try {
      await AsyncStorage.setItem(PRIVACY_AGREED_KEY, 'true');
    } catch (e) {
      debugLog(`❌ 保存隐私协议状态失败: ${errorText(e)}`);
    }
    this.isAgreed = true;
  }
}
