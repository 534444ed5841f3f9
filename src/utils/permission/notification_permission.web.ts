import type { PermissionStatus } from './permission_status';

/**
 * The web build has no system notifications to allow: push arrives through the stand-in channel,
 * so the permission counts as granted without a prompt.
 */
export async function requestNotificationPermission(): Promise<PermissionStatus> {
  return 'granted';
}
