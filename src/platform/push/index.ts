export type { PushPayload, PushReceivers, PushResult, PushSdk } from './push_sdk';
export { PUSH_SUCCESS } from './push_sdk';
export { createPushSdk } from './push_sdk_impl';
