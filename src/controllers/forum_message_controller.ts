import type { NotificationItem } from '../http/response/notification_list_data';
import { find } from '../registry/registry';
import { NotificationRepository } from '../repositories/notification_repository';
import { CursorListController, type CursorPage } from './cursor_list_controller';

/** The user's forum notifications, for the messages tab's 互助 page. */
export class ForumMessageController extends CursorListController<NotificationItem> {
  static get to(): ForumMessageController {
    return find(ForumMessageController);
  }

  protected async fetchPage(cursor: string | undefined): Promise<CursorPage<NotificationItem> | undefined> {
    const data = await NotificationRepository.getNotificationList({ cursor });
    if (!data) return undefined;
    return { list: data.list, nextCursor: data.nextCursor, hasMore: data.hasMore };
  }
}
