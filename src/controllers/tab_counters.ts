import { registry } from '../registry/registry';
import { NotificationController } from './notification_controller';

/** The message and mine tabs' badge counters; none while nothing counts them. */
export function tabCounters(): NotificationController | undefined {
  return registry.isRegistered(NotificationController) ? NotificationController.to : undefined;
}
