/** Forum posts ("discuss" on the wire): lists, detail, publishing a reading, likes and deletion. */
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
} from './area_kit';
import { currentAccount, signedIn } from '../session';
import {
  commentCount,
  community,
  findPost,
  findReading,
  markPostNotificationsRead,
  memberName,
  publish,
  removePost,
  togglePostLike,
  type Post,
} from './community_store';

const A = '/service/api';
export const POSTS_PER_PAGE = 10;

/** A post as both the list and the detail carry it. */
export function postJson(ctx: RequestContext, post: Post, viewer: Account | undefined, now = Date.now()) {
  // The viewer affects has_thumb_up alone, which is false for a signed-out reader. Counts are
  // taken from the like set and the comment store at call time, and the author's name leaves here
  // masked.
  return {
    id: post.id,
    like_num: post.likes.size,
    comment_num: commentCount(community(ctx.state), post.id),
    created_at_human: humanTime(post.createdAt, now),
    user: { id: post.authorId, masked_nickname: maskNickname(memberName(ctx.state, post.authorId)) },
    consult: {
      id: post.reading.id,
      question: post.reading.question,
      card_type: post.reading.cardType,
      card_list: post.reading.cards.map((c) => ({ name: c.name, direction: c.direction })),
    },
    has_thumb_up: viewer !== undefined && post.likes.has(viewer.id),
  };
}

/**
 * Type 0 lists everybody's posts and is open to signed-out readers; type 1 lists the viewer's own
 * and needs a session.
 */
function discussIndex(ctx: RequestContext): unknown {
  const page = intQueryOr(ctx.query, 'page', 1);
  const type = intQueryOr(ctx.query, 'type', 0);
  // An undefined type fails both comparisons, so it is refused as well. This runs before the
  // sign-in check, so a bad parameter is reported even to a signed-out caller.
  if (page === undefined || page < 1 || (type !== 0 && type !== 1)) return badParameter();
  const list = (viewer: Account | undefined) => {
    // For type 1 the viewer is set, because that path runs inside signedIn. Filtering comes before
    // paging, so pages are cut from the viewer's own posts.
    const posts = community(ctx.state).posts.filter((p) => type === 0 || p.authorId === viewer?.id);
    // Splits the rows from the paging fields, so that only the rows of this page are turned into
    // JSON and the paging fields go out unchanged beside them.
    const { data, ...paging } = numberedPage(posts, page, POSTS_PER_PAGE);
    return ok({ list: { data: data.map((p) => postJson(ctx, p, viewer)), ...paging } });
  };
  return type === 1 ? signedIn(ctx, list) : list(currentAccount(ctx));
}

function discussShow(ctx: RequestContext): unknown {
  const id = intQuery(ctx.query, 'id');
  if (id === undefined) return badParameter();
  const c = community(ctx.state);
  const post = findPost(c, id);
  if (!post) return fail('帖子不存在或已删除');
  const viewer = currentAccount(ctx);
  // Opening a post has a side effect: the viewer's notifications about it become read, which
  // lowers the forum part of unreadCounts.
  if (viewer) markPostNotificationsRead(c, viewer.id, post.id);
  return ok(postJson(ctx, post, viewer));
}

function discussStore(ctx: RequestContext): unknown {
  return signedIn(ctx, (viewer) => {
    // A body that is not an object leaves the id undefined, and isInt then turns it down.
    const consultId = isObject(ctx.body) ? ctx.body.consult_id : undefined;
    if (!isInt(consultId)) return badParameter();
    const c = community(ctx.state);
    // A reading can stand behind one post at a time. This is tested before ownership, so a
    // published reading gets this answer whoever asks.
    if (c.posts.some((p) => p.reading.id === consultId)) return fail('该解读已发布到社区');
    const reading = findReading(ctx.state, consultId);
    // Another user's reading gets the same answer as one that does not exist.
    if (!reading || reading.userId !== viewer.id) return fail('解读记录不存在');
    // The id returned is that of the new post, not of the reading.
    return ok({ id: publish(c, reading, Date.now()).id }, '发布成功');
  });
}

function discussThumbUp(ctx: RequestContext): unknown {
  return signedIn(ctx, (viewer) => {
    const id = intQuery(ctx.query, 'id');
    if (id === undefined) return badParameter();
    const c = community(ctx.state);
    const post = findPost(c, id);
    if (!post) return fail('帖子不存在或已删除');
    const liked = togglePostLike(c, post, viewer.id, Date.now());
    // The like count is read after the toggle, so it already includes the change. The message
    // follows the state the toggle returned: one call likes, the next takes the like back.
    return ok(
      { id: post.id, like_num: post.likes.size, has_thumb_up: liked },
      liked ? '点赞成功' : '已取消点赞',
    );
  });
}

function discussDelete(ctx: RequestContext): unknown {
  return signedIn(ctx, (viewer) => {
    const id = isObject(ctx.body) ? ctx.body.id : undefined;
    if (!isInt(id)) return badParameter();
    const c = community(ctx.state);
    const post = findPost(c, id);
    if (!post) return fail('帖子不存在或已删除');
    // Existence is tested first, since the author can be compared only on a post that was found.
    if (post.authorId !== viewer.id) return fail('只能删除自己的帖子');
    removePost(c, post.id);
    return ok(null, '删除成功');
  });
}

export function registerForumRoutes(router: Router): void {
  // Thumb-up is a GET although it changes state, so its id comes from the query; store and delete
  // take theirs from the body.
  router
    .get(`${A}/discuss/index`, discussIndex)
    .get(`${A}/discuss/show`, discussShow)
    .post(`${A}/discuss/store`, discussStore)
    .get(`${A}/discuss/thumb-up`, discussThumbUp)
    .post(`${A}/discuss/delete`, discussDelete);
}
