import { Config } from '../../config';
import { StandInWechatSdk } from './stand_in_wechat_sdk';
import type { WechatSdk } from './wechat_sdk';

/** The browser has no WeChat: the stand-in back end plays it. */
export function createWechatSdk(): WechatSdk {
  return new StandInWechatSdk(Config.apiBaseUrl);
}
