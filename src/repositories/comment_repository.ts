import { commentStore, commentThumbUp, getCommentList } from '../http/comment_service';
import { BaseRepository, NETWORK_ADVICE, query } from './base_repository';

export class CommentRepository extends BaseRepository {
  /** `parentId` 0 for the post's comments, a comment's id for its replies. */
  static readonly getCommentList = query({
    area: 'Comment',
    method: 'getCommentList',
    call: (postId: number, page: number, options: { parentId?: number } = {}) =>
      getCommentList(postId, page, options.parentId ?? 0),
    advice: NETWORK_ADVICE,
  });

  static readonly store = query({
    area: 'Comment',
    method: 'store',
    call: (content: string, postId: number, parentId: number, toId: number, toUserId: number) =>
      commentStore(content, postId, parentId, toId, toUserId),
    advice: NETWORK_ADVICE,
  });

  static readonly thumbUp = query({
    area: 'Comment',
    method: 'thumbUp',
    call: (commentId: number) => commentThumbUp(commentId),
    advice: NETWORK_ADVICE,
  });
}
