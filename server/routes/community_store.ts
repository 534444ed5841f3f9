/** The forum's world: members, posts made from readings, comments, likes and notifications. */
import type { State } from '../state';
import { consultStore } from './consult_store';

export interface DrawnCard {
  name: string;
  direction: string;
}

/** A finished reading that can be published as a post. */
export interface Reading {
  id: number;
  userId: number;
  question: string;
  cardType: number;
  cards: DrawnCard[];
}

export interface Post {
  id: number;
  authorId: number;
  reading: Reading;
  createdAt: number;
  likes: Set<number>;
}

export interface StoredComment {
  id: number;
  postId: number;
  authorId: number;
  content: string;
  /** 0 for a comment on the post, else the top-level comment the reply sits under. */
  parentId: number;
  toId: number;
  toUserId: number;
  createdAt: number;
  likes: Set<number>;
}

export const NotificationType = {
  postLiked: 1,
  commentLiked: 2,
  postCommented: 3,
  commentReplied: 4,
} as const;
export type NotificationCode = (typeof NotificationType)[keyof typeof NotificationType];

export interface StoredNotification {
  id: number;
  recipientId: number;
  fromUserId: number;
  type: NotificationCode;
  discussId: number;
  commentId: number;
  toCommentId: number;
  createdAt: number;
  isRead: boolean;
}

export interface Community {
  /** Nicknames of seeded members who have no sign-in account. */
  members: Map<number, string>;
  /** Newest first. */
  posts: Post[];
  /** In the order they were written. */
  comments: StoredComment[];
  /** Newest first. */
  notifications: StoredNotification[];
  notices: { text: string; createdAt: number }[];
  /** Readings opened by the stand-in's own seed that are not yet published. */
  readings: Map<number, Reading>;
  next: { post: number; comment: number; notification: number };
}

export const NOTIFICATION_TEXT: Record<NotificationCode, string> = {
  [NotificationType.postLiked]: '赞了你的帖子',
  [NotificationType.commentLiked]: '赞了你的评论',
  [NotificationType.postCommented]: '评论了你的帖子',
  [NotificationType.commentReplied]: '回复了你的评论',
};

type Seed = (state: State, now: number) => Community;
let seed: Seed | undefined;

/** The seed every scenario's community starts from; the routes register it (it builds on this store). */
export function setCommunitySeed(build: Seed): void {
  seed = build;
}

export function community(state: State): Community {
  return state.area('community', () => {
    if (!seed) throw new Error('community seed not registered');
    return seed(state, Date.now());
  });
}

/** The reading behind a consultation id: one opened by chat/start, or one of the seed's own. */
export function findReading(state: State, consultId: number): Reading | undefined {
  const opened = consultStore(state).readings.find((r) => r.id === consultId);
  if (opened)
    return {
      id: opened.id,
      userId: opened.accountId,
      question: opened.question,
      cardType: opened.cardType,
      cards: opened.cards.map((c) => ({ name: c.name, direction: c.direction })),
    };
  return community(state).readings.get(consultId);
}

export function memberName(state: State, userId: number): string {
  return (
    state.accounts.find((a) => a.id === userId)?.nickname ??
    community(state).members.get(userId) ??
    '塔罗用户'
  );
}

export function findPost(c: Community, id: number): Post | undefined {
  return c.posts.find((p) => p.id === id);
}

export function findComment(c: Community, id: number): StoredComment | undefined {
  return c.comments.find((m) => m.id === id);
}

export function commentCount(c: Community, postId: number): number {
  return c.comments.filter((m) => m.postId === postId).length;
}

function notify(
  c: Community,
  n: Omit<StoredNotification, 'id' | 'isRead' | 'commentId' | 'toCommentId'> &
    Partial<Pick<StoredNotification, 'commentId' | 'toCommentId'>>,
): void {
  if (n.recipientId === n.fromUserId) return;
  c.notifications.unshift({ commentId: 0, toCommentId: 0, ...n, id: c.next.notification++, isRead: false });
}

export function publish(c: Community, reading: Reading, now: number): Post {
  const post: Post = {
    id: c.next.post++,
    authorId: reading.userId,
    reading,
    createdAt: now,
    likes: new Set(),
  };
  c.posts.unshift(post);
  c.readings.delete(reading.id);
  return post;
}

export function removePost(c: Community, postId: number): void {
  c.posts = c.posts.filter((p) => p.id !== postId);
  c.comments = c.comments.filter((m) => m.postId !== postId);
  c.notifications = c.notifications.filter((n) => n.discussId !== postId);
}

/** Likes or withdraws the like; answers whether the user likes the post now. */
export function togglePostLike(c: Community, post: Post, userId: number, now: number): boolean {
  if (post.likes.delete(userId)) return false;
  post.likes.add(userId);
  const known = c.notifications.some(
    (n) => n.type === NotificationType.postLiked && n.discussId === post.id && n.fromUserId === userId,
  );
  if (!known)
    notify(c, {
      recipientId: post.authorId,
      fromUserId: userId,
      type: NotificationType.postLiked,
      discussId: post.id,
      createdAt: now,
    });
  return true;
}

export function toggleCommentLike(
  c: Community,
  comment: StoredComment,
  userId: number,
  now: number,
): boolean {
  if (comment.likes.delete(userId)) return false;
  comment.likes.add(userId);
  const known = c.notifications.some(
    (n) => n.type === NotificationType.commentLiked && n.commentId === comment.id && n.fromUserId === userId,
  );
  if (!known)
    notify(c, {
      recipientId: comment.authorId,
      fromUserId: userId,
      type: NotificationType.commentLiked,
      discussId: comment.postId,
      commentId: comment.id,
      createdAt: now,
    });
  return true;
}

export interface NewComment {
  postId: number;
  authorId: number;
  content: string;
  parentId: number;
  toId: number;
  /** The answered comment's author as the client names it; checked when given. */
  toUserId?: number;
}

/**
 * Stores a comment or reply. A reply names the top-level comment as `parentId` and the answered
 * comment or reply as `toId`; answers an error text when those do not belong together.
 */
export function addComment(c: Community, input: NewComment, now: number): StoredComment | string {
  const post = findPost(c, input.postId);
  if (!post) return '帖子不存在或已删除';
  let toUserId = 0;
  let answered: StoredComment | undefined;
  if (input.parentId !== 0) {
    const parent = findComment(c, input.parentId);
    if (!parent || parent.postId !== post.id || parent.parentId !== 0) return '回复的评论不存在';
    answered = findComment(c, input.toId);
    if (!answered || (answered.id !== parent.id && answered.parentId !== parent.id))
      return '回复的评论不存在';
    toUserId = answered.authorId;
  } else if (input.toId !== 0) {
    return '回复的评论不存在';
  }
  if (input.toUserId !== undefined && input.toUserId !== toUserId) return '回复的用户不存在';
  const comment: StoredComment = {
    id: c.next.comment++,
    postId: post.id,
    authorId: input.authorId,
    content: input.content,
    parentId: input.parentId,
    toId: input.parentId === 0 ? 0 : input.toId,
    toUserId,
    createdAt: now,
    likes: new Set(),
  };
  c.comments.push(comment);
  if (answered)
    notify(c, {
      recipientId: answered.authorId,
      fromUserId: input.authorId,
      type: NotificationType.commentReplied,
      discussId: post.id,
      commentId: comment.id,
      toCommentId: answered.id,
      createdAt: now,
    });
  else
    notify(c, {
      recipientId: post.authorId,
      fromUserId: input.authorId,
      type: NotificationType.postCommented,
      discussId: post.id,
      commentId: comment.id,
      createdAt: now,
    });
  return comment;
}

export function unreadNotifications(c: Community, userId: number): number {
  return c.notifications.filter((n) => n.recipientId === userId && !n.isRead).length;
}

/** Opening a post reads the viewer's notifications about it. */
export function markPostNotificationsRead(c: Community, userId: number, postId: number): void {
  for (const n of c.notifications) if (n.recipientId === userId && n.discussId === postId) n.isRead = true;
}
