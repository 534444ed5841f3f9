import { makeObservable, observable } from 'mobx';

import type { CommentThumbUpData } from '../http/comment_service';
import type { CommentItem, CommentListData, CommentReply } from '../http/response/comment_list_data';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { CommentRepository } from '../repositories/comment_repository';
import { numberedPage, pageNumber, PagedList, type NumberedPage } from './paged_list';

export interface CommentListDeps {
  getCommentList(postId: number, page: number, parentId: number): Promise<CommentListData | undefined>;
  thumbUp(id: number): Promise<CommentThumbUpData | undefined>;
}

const repositoryDeps: CommentListDeps = {
  getCommentList: (postId, page, parentId) => CommentRepository.getCommentList(postId, page, { parentId }),
  thumbUp: (id) => CommentRepository.thumbUp(id),
};

/** A page of replies arrives as comment rows; a reply keeps the fields a reply has. */
export function toReply(item: CommentItem): CommentReply {
  return {
    id: item.id,
    content: item.content,
    parentId: item.parentId,
    toId: item.toId,
    toUserId: item.toUserId,
    createdAtHuman: item.createdAtHuman,
    user: item.user,
    toUser: item.toUser,
    likeNum: item.likeNum,
    hasThumbUp: item.hasThumbUp,
    isTalent: item.isTalent,
  };
}

/**
 * The comments of one visit of a post, page by page. Comments are records: a like or more replies
 * put a changed copy where the comment stood, so the section redraws.
 */
export class CommentListController extends Controller {
  readonly pages: PagedList<CommentItem, NumberedPage<CommentItem>>;
  /**
   * Bumped whenever the rows are replaced by a page 1 or a reset: the reply lists, keyed by it,
   * start again at their page 2.
   */
  generation = 0;
  private _postId = 0;

  constructor(private readonly _deps: CommentListDeps = repositoryDeps) {
    super();
    this.pages = new PagedList(
      async (at) => {
        const data = await this._deps.getCommentList(this._postId, pageNumber(at), 0);
        return data && numberedPage(data.data, data);
      },
      { key: (c) => c.id, onTaken: (_page, first) => first && this.generation++ },
    );
    makeObservable(this, { generation: observable });
  }

  static get to(): CommentListController {
    return find(CommentListController);
  }

  get comments(): readonly CommentItem[] {
    return this.pages.items;
  }
  get currentPage(): number {
    return this.pages.taken?.currentPage ?? 1;
  }
  get lastPage(): number {
    return this.pages.taken?.lastPage ?? 1;
  }
  get total(): number {
    return this.pages.taken?.total ?? 0;
  }

  /**
   * Page 1 replaces the comments, and is asked for again even while one is on its way (after a send
   * the newer answer holds the new comment); any other page is the next one after those shown.
   */
  async loadData(postId: number, { page = 1 }: { page?: number } = {}): Promise<void> {
    this._postId = postId;
    if (page === 1) await this.pages.refresh({ restart: true });
    else await this.pages.loadMore();
  }

  async loadMore(postId: number): Promise<void> {
    this._postId = postId;
    await this.pages.loadMore();
  }

  async thumbUpComment(commentId: number): Promise<void> {
    const answer = await this._deps.thumbUp(commentId);
    if (!answer || this.isClosed) return;
    this._update(commentId, (c) => ({ ...c, ...liked(answer) }));
  }

  async thumbUpReply(commentId: number, replyId: number): Promise<void> {
    const answer = await this._deps.thumbUp(replyId);
    if (!answer || this.isClosed) return;
    this._update(commentId, (c) => {
      const at = c.replies.findIndex((r) => r.id === replyId);
      if (at < 0) return c;
      const replies = [...c.replies];
      replies[at] = { ...replies[at], ...liked(answer) };
      return { ...c, replies };
    });
  }

  /** Appends a page of replies under its comment, leaving out those already listed there. */
  appendReplies(commentId: number, replies: readonly CommentReply[]): void {
    this._update(commentId, (c) => {
      const listed = new Set(c.replies.map((r) => r.id));
      return { ...c, replies: [...c.replies, ...replies.filter((r) => !listed.has(r.id))] };
    });
  }

  reset(): void {
    this.generation++;
    this.pages.reset();
  }

  override onClose(): void {
    super.onClose();
    this.pages.close();
  }

  private _update(commentId: number, change: (c: CommentItem) => CommentItem): void {
    this.pages.update((comments) => {
      const at = comments.findIndex((c) => c.id === commentId);
      if (at < 0) return comments;
      const next = change(comments[at]);
      if (next === comments[at]) return comments;
      const changed = [...comments];
      changed[at] = next;
      return changed;
    });
  }
}

function liked(answer: CommentThumbUpData): { likeNum: number; hasThumbUp: boolean } {
  return { likeNum: answer.likeNum, hasThumbUp: answer.change >= 1 };
}
