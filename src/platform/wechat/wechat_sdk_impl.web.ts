import { Config } from '../../config';
import { StandInWechatSdk } from './stand_in_wechat_sdk';
import { AbsentWechatSdk, type WechatSdk } from './wechat_sdk';

/**
 * The browser has no WeChat: a build made for the stand-in back end plays it there; any other build
 * answers as a device without WeChat.
 */
export function createWechatSdk(standIn: boolean = Config.standInSdks): WechatSdk {
  return standIn ? new StandInWechatSdk(Config.apiBaseUrl) : new AbsentWechatSdk();
}
