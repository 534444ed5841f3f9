import { Config } from '../../config';
import { ABSENT_ALIPAY, type AlipaySdk } from './alipay_sdk';
import { StandInAlipaySdk } from './stand_in_alipay_sdk';

/** The browser has no Alipay app: the stand-in back end plays it in builds that ask for it. */
export function createAlipaySdk(): AlipaySdk {
  return Config.standInSdks ? new StandInAlipaySdk(Config.apiBaseUrl) : ABSENT_ALIPAY;
}
