/**
 * The control action "/__control/community": another member acts on a post, as the forum's other
 * users would, and the author is notified.
 *   {action: "comment", post_id, from_user_id?, content?, parent_id?, to_id?}  a comment (or a reply)
 *   {action: "like", post_id, from_user_id?}                                  the post's like, toggled
 * `from_user_id` defaults to a seeded member.
 */
import { controlHandlers } from '../socket_handlers';
import { fail, ok } from '../envelope';
import { intField, textField } from '../session';
import type { State } from '../state';
import { addComment, community, findPost, togglePostLike } from './community_store';

const DEFAULT_MEMBER = 21001;

function act(body: Record<string, unknown>, state: State): unknown {
  const c = community(state);
  const post = findPost(c, intField(body.post_id) ?? 0);
  if (!post) return fail('帖子不存在或已删除');
  const from = intField(body.from_user_id) ?? DEFAULT_MEMBER;
  const now = Date.now();
  if (body.action === 'like') return ok({ has_thumb_up: togglePostLike(c, post, from, now) });
  if (body.action !== 'comment') return fail(`unknown community action: ${String(body.action)}`);
  const stored = addComment(
    c,
    {
      postId: post.id,
      authorId: from,
      content: textField(body.content) ?? '楼主的牌面很有意思！',
      parentId: intField(body.parent_id) ?? 0,
      toId: intField(body.to_id) ?? 0,
    },
    now,
  );
  return typeof stored === 'string' ? fail(stored) : ok({ id: stored.id });
}

export function registerCommunityControl(): void {
  controlHandlers.set('/__control/community', act);
}
