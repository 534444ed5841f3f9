import { apiGet, withCursor } from './http_client';
import type { ApiResponse } from './response/api_response';
import { NoticeData } from './response/notice_data';
import { NotificationListData } from './response/notification_list_data';
import { UnreadCountData } from './response/unread_count_data';

/** Without a cursor (or with an empty one) the request has no field of its own. */
export function getNotificationList(cursor?: string | null): Promise<ApiResponse<NotificationListData>> {
  return apiGet('/service/api/notifications', NotificationListData.fromJson, withCursor({}, cursor));
}

export function getNotice(): Promise<ApiResponse<NoticeData>> {
  return apiGet('/service/api/notifications/notice', NoticeData.fromJson);
}

export function getUnreadCount(): Promise<ApiResponse<UnreadCountData>> {
  return apiGet('/hy/notifications/unread-count', UnreadCountData.fromJson);
}
