import { makeObservable, observable } from 'mobx';

import type { AccountBound } from '../registry/account_scope';
import { Controller } from '../registry/controller';
import { NotificationRepository } from '../repositories/notification_repository';
import { find } from '../registry/registry';
import { debugLog } from '../utils/log';
import { errorText } from '../http/error_text';

/** The unread-count reply's five counters, texts as the server sends them. */
export interface UnreadCounts {
  readonly notification: string;
  readonly home: string;
  readonly talentConsultUser: string;
  readonly unread: string;
  readonly talentCenterUnread: string;
}

/**
 * The five unread counters behind the badges. Each call sends its own request; no reply replaces that
 * of a later request.
 */
export class NotificationController extends Controller implements AccountBound {
  notificationCount = '';
  homeCount = '';
  talentConsultUserCount = '';
  forumUnreadCount = '';
  talentCenterUnreadCount = '';
  private _asked = 0;
  private _taken = 0;

  /** The repository answers none when the request failed (it has reported that itself). */
  constructor(
    private readonly _getUnreadCount: () => Promise<UnreadCounts | undefined> = () =>
      NotificationRepository.getUnreadCount(),
  ) {
    super();
    makeObservable(this, {
      notificationCount: observable,
      homeCount: observable,
      talentConsultUserCount: observable,
      forumUnreadCount: observable,
      talentCenterUnreadCount: observable,
    });
  }

  static get to(): NotificationController {
    return find(NotificationController);
  }

  /** Answers on their way are dropped where they were asked; another account's badges go. */
  resetForAccount(clear: boolean): void {
    if (clear) this.clear();
  }

  /** No badges: the counters of a user who has signed out are not shown to the next. */
  clear(): void {
    this.notificationCount = '';
    this.homeCount = '';
    this.talentConsultUserCount = '';
    this.forumUnreadCount = '';
    this.talentCenterUnreadCount = '';
  }

  /** An answer is taken unless one of a later request was: that one holds newer counts. */
  async loadData(): Promise<void> {
    const asked = ++this._asked;
    try {
      const counts = await this._getUnreadCount();
      if (counts === undefined || asked < this._taken) return;
      this._taken = asked;
      this.notificationCount = counts.notification;
      this.homeCount = counts.home;
      this.talentConsultUserCount = counts.talentConsultUser;
      this.forumUnreadCount = counts.unread;
      this.talentCenterUnreadCount = counts.talentCenterUnread;
    } catch (e) {
      debugLog(`获取未读消息数量失败: ${errorText(e)}`);
    }
  }
}
