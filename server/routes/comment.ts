/** Comments and replies of a post, and their likes. */
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { Account } from '../state';
import {
  badParameter,
  humanTime,
  intQuery,
  intQueryOr,
  isInt,
  isObject,
  maskNickname,
  numberedPage,
  visibleLength,
} from './area_kit';
import { currentAccount, signedIn } from '../session';
import {
  addComment,
  community,
  findComment,
  findPost,
  memberName,
  toggleCommentLike,
  type StoredComment,
} from './community_store';
import { isAdviser } from './talent_store';

const A = '/service/api';
export const COMMENTS_PER_PAGE = 10;
/** Replies come with their comment as page 1 of the comment's replies, so both use this size. */
export const REPLIES_PER_PAGE = 3;
/**
 * Counted in visible characters after trimming, so an emoji made of several code points uses up
 * one.
 */
export const MAX_COMMENT_LENGTH = 500;

/**
 * Only the masked form of the name leaves the server, also for the viewer's own comments.
 */
function userJson(ctx: RequestContext, userId: number) {
  return { id: userId, masked_nickname: maskNickname(memberName(ctx.state, userId)) };
}

/**
 * Keeps the stored order, unlike the top-level list, which is reversed. Both the embedded replies
 * and the reply pages read from here, so they line up.
 */
function repliesOf(ctx: RequestContext, commentId: number): StoredComment[] {
  return community(ctx.state).comments.filter((m) => m.parentId === commentId);
}

/**
 * Without a viewer `has_thumb_up` is false. A `toUserId` of 0 means nobody is addressed and gives
 * a null `to_user`. `now` comes from the caller so that all entries of one list are aged against
 * the same moment.
 */
function commentJson(ctx: RequestContext, m: StoredComment, viewer: Account | undefined, now: number) {
  return {
    id: m.id,
    content: m.content,
    parent_id: m.parentId,
    to_id: m.toId,
    to_user_id: m.toUserId,
    created_at_human: humanTime(m.createdAt, now),
    user: userJson(ctx, m.authorId),
    to_user: m.toUserId !== 0 ? userJson(ctx, m.toUserId) : null,
    like_num: m.likes.size,
    has_thumb_up: viewer !== undefined && m.likes.has(viewer.id),
    is_talent: isAdviser(ctx.state, m.authorId),
  };
}

/**
 * Serves two lists: `parent_id` absent or 0 gives the post's top-level comments with their first
 * replies, any other value gives that comment's replies. An absent `page` means 1, but a present
 * unreadable one is refused.
 */
function commentIndex(ctx: RequestContext): unknown {
  const postId = intQuery(ctx.query, 'id');
  const page = intQueryOr(ctx.query, 'page', 1);
  const parentId = intQueryOr(ctx.query, 'parent_id', 0);
  if (postId === undefined || page === undefined || page < 1 || parentId === undefined) return badParameter();
  const c = community(ctx.state);
  if (!findPost(c, postId)) return fail('帖子不存在或已删除');
  const viewer = currentAccount(ctx);
  const now = Date.now();
  if (parentId !== 0) {
    // The parent must belong to the requested post; otherwise a valid comment id could be paired
    // with a different post.
    const parent = findComment(c, parentId);
    if (!parent || parent.postId !== postId) return fail('评论不存在或已删除');
    const { data, ...paging } = numberedPage(repliesOf(ctx, parentId), page, REPLIES_PER_PAGE);
    return ok({ list: { data: data.map((m) => commentJson(ctx, m, viewer, now)), ...paging } });
  }
  // `filter` returns a new array, so `reverse` does not disturb the store's own order.
  const top = c.comments.filter((m) => m.postId === postId && m.parentId === 0).reverse();
  const { data, ...paging } = numberedPage(top, page, COMMENTS_PER_PAGE);
  return ok({
    list: {
      data: data.map((m) => {
        // With 7 replies, 3 are embedded and `replies_count` is 7; the client gets the rest as
        // pages 2 and 3 through `parent_id`.
        const replies = repliesOf(ctx, m.id);
        return {
          ...commentJson(ctx, m, viewer, now),
          replies: replies.slice(0, REPLIES_PER_PAGE).map((r) => commentJson(ctx, r, viewer, now)),
          replies_count: replies.length,
        };
      }),
      ...paging,
    },
  });
}

/**
 * The post id sits at the top of the body and the comment's fields under `data`. Work happens
 * inside the `signedIn` callback, which supplies the author, so the body cannot name one.
 */
function commentStore(ctx: RequestContext): unknown {
  return signedIn(ctx, (viewer) => {
    const body = ctx.body;
    const data = isObject(body) ? body.data : undefined;
    if (
      !isObject(body) ||
      !isInt(body.id) ||
      !isObject(data) ||
      typeof data.content !== 'string' ||
      !isInt(data.parent_id) ||
      !isInt(data.to_id) ||
      !isInt(data.to_user_id)
    )
      return badParameter();
    // Trimmed before both checks, so blanks alone count as empty and outer spaces do not use up
    // the limit.
    const content = data.content.trim();
    if (content === '') return fail('评论内容不能为空');
    if (visibleLength(content) > MAX_COMMENT_LENGTH) return fail(`评论内容不能超过${MAX_COMMENT_LENGTH}个字`);
    const stored = addComment(
      community(ctx.state),
      {
        postId: body.id,
        authorId: viewer.id,
        content,
        parentId: data.parent_id,
        toId: data.to_id,
        toUserId: data.to_user_id,
      },
      Date.now(),
    );
    // `addComment` answers with either the stored comment or a text saying why it refused, which
    // becomes the failure message.
    if (typeof stored === 'string') return fail(stored);
    const json = commentJson(ctx, stored, viewer, Date.now());
    // A smaller shape than in the lists: `to_user` is left out, not null, when nobody is
    // addressed.
    return ok(
      {
        id: json.id,
        content: json.content,
        like_num: json.like_num,
        created_at_human: json.created_at_human,
        user: json.user,
        ...(json.to_user ? { to_user: json.to_user } : {}),
      },
      '评论成功',
    );
  });
}

function commentThumbUp(ctx: RequestContext): unknown {
  return signedIn(ctx, (viewer) => {
    const raw = ctx.params.id;
    // At most 15 digits keeps the number below Number.MAX_SAFE_INTEGER (about 9.007e15), so
    // `parseInt` cannot round a long id to a different comment's.
    if (!/^\d{1,15}$/.test(raw)) return badParameter();
    const c = community(ctx.state);
    const comment = findComment(c, Number.parseInt(raw, 10));
    if (!comment) return fail('评论不存在或已删除');
    // `like_num` is read after the toggle; `change` is 1 when the toggle returns true and -1
    // otherwise.
    const liked = toggleCommentLike(c, comment, viewer.id, Date.now());
    return ok({ id: comment.id, like_num: comment.likes.size, change: liked ? 1 : -1 });
  });
}

/**
 * The like route carries its comment id in the path, which `Router.match` decodes into
 * `ctx.params.id`.
 */
export function registerCommentRoutes(router: Router): void {
  router
    .get(`${A}/comment/index`, commentIndex)
    .post(`${A}/comment/store`, commentStore)
    .get(`${A}/comment/thumb-up/:id`, commentThumbUp);
}
