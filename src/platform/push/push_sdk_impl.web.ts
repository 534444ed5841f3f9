import { Config } from '../../config';
import type { PushSdk } from './push_sdk';
import { StandInPushSdk } from './stand_in_push_sdk';

/** The browser has no push service: the stand-in back end plays it. */
export function createPushSdk(): PushSdk {
  return new StandInPushSdk(Config.wsBaseUrl);
}
