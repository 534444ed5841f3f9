export type {
  WechatAuthRequest,
  WechatRegistration,
  WechatResponse,
  WechatResponseListener,
  WechatSdk,
} from './wechat_sdk';
export { createWechatSdk } from './wechat_sdk_impl';
