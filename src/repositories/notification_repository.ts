import { BaseRepository, NETWORK_ADVICE, query } from './base_repository';
import { remote } from '../http/network';

/** Both are silent on a failure reply: the counters and the list simply stay as they were. */
export class NotificationRepository extends BaseRepository {
  static readonly getUnreadCount = query({
    area: 'Notification',
    method: 'getUnreadCount',
    call: () => remote('getUnreadCount'),
    advice: NETWORK_ADVICE,
    failure: 'silent',
    exceptionLog: (error) => error,
  });

  static readonly getNotificationList = query({
    area: 'Notification',
    method: 'getNotificationList',
    call: (options: { cursor?: string | null } = {}) => remote('getNotificationList', options.cursor),
    advice: NETWORK_ADVICE,
    failure: 'silent',
    exceptionLog: (error) => `Notification.getNotificationList：${NETWORK_ADVICE}: ${error}`,
  });
}
