/** The user's forum notifications, the unread counters behind the badges, and the latest notice. */
import { ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { State } from '../state';
import { currentAccount, signedIn } from '../session';
import { badParameter, cursorPage, humanTime } from './area_kit';
import { consultStore, unreadCount as unreadMessages } from './consult_store';
import {
  community,
  findComment,
  findPost,
  memberName,
  NOTIFICATION_TEXT,
  NotificationType,
  unreadNotifications,
  type StoredNotification,
} from './community_store';

const A = '/service/api';
export const NOTIFICATIONS_PER_PAGE = 10;

function notificationJson(ctx: RequestContext, n: StoredNotification, now: number) {
  const c = community(ctx.state);
  const post = findPost(c, n.discussId);
  // An id of 0 means that the notification refers to no comment. A lookup may also find nothing,
  // and the field is then left out of the answer.
  const comment = n.commentId !== 0 ? findComment(c, n.commentId) : undefined;
  const toComment = n.toCommentId !== 0 ? findComment(c, n.toCommentId) : undefined;
  // Cuts a comment down to its id and text, so its other fields are not sent.
  const excerpt = (m: { id: number; content: string } | undefined) =>
    m ? { id: m.id, content: m.content } : undefined;
  // The discuss_id is sent even when the post can no longer be found; only the discuss object
  // depends on the post. The to_comment object is limited to replies to a comment, even if another
  // type carries such an id.
  return {
    id: n.id,
    is_read: n.isRead,
    content: NOTIFICATION_TEXT[n.type],
    discuss_id: n.discussId,
    type: n.type,
    time: humanTime(n.createdAt, now),
    from_user: { id: n.fromUserId, nickname: memberName(ctx.state, n.fromUserId) },
    ...(comment ? { comment: excerpt(comment) } : {}),
    ...(toComment && n.type === NotificationType.commentReplied ? { to_comment: excerpt(toComment) } : {}),
    ...(post ? { discuss: { id: post.id, content: post.reading.question } } : {}),
  };
}

function notifications(ctx: RequestContext): unknown {
  return signedIn(ctx, (viewer) => {
    // Filtering by recipient comes before paging, so the cursor moves through this viewer's
    // notifications alone.
    const mine = community(ctx.state).notifications.filter((n) => n.recipientId === viewer.id);
    const page = cursorPage(mine, ctx.query.get('cursor'), NOTIFICATIONS_PER_PAGE);
    // No page comes back for a cursor that cannot be used, which is answered as a bad parameter.
    if (!page) return badParameter();
    // One clock reading serves the whole page, so the relative times of its rows agree with each
    // other.
    const now = Date.now();
    return ok({
      list: page.page.map((n) => notificationJson(ctx, n, now)),
      next_cursor: page.nextCursor,
      has_more: page.nextCursor !== null,
    });
  });
}

function notice(ctx: RequestContext): unknown {
  const notices = community(ctx.state).notices;
  // Finds the newest notice without relying on the order of the list. The comparison is strict, so
  // on equal times the earlier entry wins: times 5, 9, 9 pick the second. An empty list gives
  // undefined and then an empty text.
  const latest = notices.reduce<(typeof notices)[number] | undefined>(
    (best, n) => (best === undefined || n.createdAt > best.createdAt ? n : best),
    undefined,
  );
  return ok({ item: latest?.text ?? '' });
}

/** The five counters, as the texts the badges show; a signed-out user has none. */
export function unreadCounts(state: State, userId: number | undefined) {
  // Zeros are sent as text, like the real counts, so the shape is the same with or without a
  // session.
  if (userId === undefined)
    return { notification: '0', home: '0', talentConsultUser: '0', unread: '0', talentCenterUnread: '0' };
  const forum = unreadNotifications(community(state), userId);
  const store = consultStore(state);
  // Adds up the unread messages over the consultations where the user stands on the given side.
  // One account can be a client in some and the adviser in others, so the two sums are kept apart.
  const newMessages = (side: 'clientId' | 'talentUserId') =>
    store.consults
      .filter((c) => c[side] === userId)
      .reduce((sum, c) => sum + unreadMessages(store, c.id, userId), 0);
  const consults = newMessages('clientId');
  const center = newMessages('talentUserId');
  // With 2 forum notifications, 3 messages as client and 1 as adviser, notification is "5", home
  // "1", talentConsultUser "3", unread "2" and talentCenterUnread "1".
  return {
    notification: String(forum + consults),
    home: String(center),
    talentConsultUser: String(consults),
    unread: String(forum),
    talentCenterUnread: String(center),
  };
}

function unreadCount(ctx: RequestContext): unknown {
  // Does not demand a session: a signed-out caller gets the zeros, not an error.
  return ok(unreadCounts(ctx.state, currentAccount(ctx)?.id));
}

export function registerNotificationRoutes(router: Router): void {
  // The counter route lies outside the prefix that the other two share.
  router
    .get(`${A}/notifications`, notifications)
    .get(`${A}/notifications/notice`, notice)
    .get('/hy/notifications/unread-count', unreadCount);
}
