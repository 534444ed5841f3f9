export type { AlipayResult, AlipaySdk } from './alipay_sdk';
export { ABSENT_ALIPAY, ALIPAY_SUCCESS } from './alipay_sdk';
export { createAlipaySdk } from './alipay_sdk_impl';
