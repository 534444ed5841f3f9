import { NativeModules, type NativeModule } from 'react-native';

import { Config } from '../../config';
import { ABSENT_ALIPAY, toAlipayResult, type AlipayResult, type AlipaySdk } from './alipay_sdk';
import { StandInAlipaySdk } from './stand_in_alipay_sdk';

/**
 * The native binding point: a native module "SorvaneAlipay" wraps the vendor SDK; `pay` runs in the
 * production environment and resolves with the SDK's result map.
 */
interface NativeAlipay extends NativeModule {
  isInstalled(): Promise<boolean>;
  pay(orderString: string): Promise<unknown>;
}

class NativeAlipaySdk implements AlipaySdk {
  constructor(private readonly _module: NativeAlipay) {}

  async isInstalled(): Promise<boolean> {
    return (await this._module.isInstalled()) === true;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    return toAlipayResult(await this._module.pay(orderString));
  }
}

export function createAlipaySdk(): AlipaySdk {
  const module = NativeModules.SorvaneAlipay as NativeAlipay | undefined;
  if (module) return new NativeAlipaySdk(module);
  return Config.standInSdks ? new StandInAlipaySdk(Config.apiBaseUrl) : ABSENT_ALIPAY;
}
