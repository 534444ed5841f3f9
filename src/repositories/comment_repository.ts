import { BaseRepository, NETWORK_ADVICE, query } from './base_repository';
import { remote } from '../http/network';

export class CommentRepository extends BaseRepository {
  /** `parentId` 0 for the post's comments, a comment's id for its replies. */
  static readonly getCommentList = query({
    area: 'Comment',
    method: 'getCommentList',
    call: (postId: number, page: number, options: { parentId?: number } = {}) =>
      remote('getCommentList', postId, page, options.parentId ?? 0),
    advice: NETWORK_ADVICE,
  });

  static readonly store = query({
    area: 'Comment',
    method: 'store',
    call: (content: string, postId: number, parentId: number, toId: number, toUserId: number) =>
      remote('commentStore', content, postId, parentId, toId, toUserId),
    advice: NETWORK_ADVICE,
  });

  static readonly thumbUp = query({
    area: 'Comment',
    method: 'thumbUp',
    call: (commentId: number) => remote('commentThumbUp', commentId),
    advice: NETWORK_ADVICE,
  });
}
