// Only the permission part of the package: its main entry also starts Expo's own push-token
// registration, which this app does not use.
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';

import type { PermissionStatus } from './permission_status';

/** Android: the system's notification permission prompt (Android 13 and later ask; older grant). */
export async function requestNotificationPermission(): Promise<PermissionStatus> {
  const answer = await requestPermissionsAsync();
  const status: unknown = answer?.status;
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}
