import { Config } from '../../config';
import { AbsentPushSdk, type PushSdk } from './push_sdk';
import { StandInPushSdk } from './stand_in_push_sdk';

/**
 * The browser has no push service: a build made for the stand-in back end plays it there; any other
 * build has none, as a device without the service.
 */
export function createPushSdk(standIn: boolean = Config.standInSdks): PushSdk {
  return standIn ? new StandInPushSdk(Config.wsBaseUrl) : new AbsentPushSdk();
}
