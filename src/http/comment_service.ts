/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { apiGet, apiPost } from './http_client';
import { int, model, type ModelOf } from './model_kit';
import type { ApiResponse } from './response/api_response';
import { CommentListData } from './response/comment_list_data';
import { CommentStoreData } from './response/comment_store_data';

/** The comment's like after the server toggled it; `change` 1 or more means it now counts the user's like. */
export const CommentThumbUpData = model({ id: int(), like_num: int(), change: int() });
export type CommentThumbUpData = ModelOf<typeof CommentThumbUpData>;

/** The comment list's page sits one level deeper, under `list`. */
export function parseCommentList(data: Record<string, unknown>): CommentListData {
  return CommentListData.fromJson(data.list);
}

/** `parentId` 0 asks for the post's comments, a comment's id for that comment's replies. */
export function getCommentList(
  postId: number,
  page: number,
  parentId: number,
): Promise<ApiResponse<CommentListData>> {
  return apiGet('/service/api/comment/index', parseCommentList, { id: postId, page, parent_id: parentId });
}

export function commentStore(
  content: string,
  postId: number,
  parentId: number,
  toId: number,
  toUserId: number,
): Promise<ApiResponse<CommentStoreData>> {
  return apiPost('/service/api/comment/store', CommentStoreData.fromJson, {
    id: postId,
    data: { content, parent_id: parentId, to_id: toId, to_user_id: toUserId },
  });
}

/** The path of a comment's like; only an integer id becomes a path segment. */
export function commentThumbUpPath(commentId: number): string {
  if (!Number.isSafeInteger(commentId)) throw new RangeError('comment id is not an integer');
  return `/service/api/comment/thumb-up/${encodeURIComponent(String(commentId))}`;
}

export async function commentThumbUp(commentId: number): Promise<ApiResponse<CommentThumbUpData>> {
  return apiGet(commentThumbUpPath(commentId), CommentThumbUpData.fromJson);
}
