import { makeObservable, observable, observableRef } from 'mobx';

import type { CommentThumbUpData } from '../http/comment_service';
import type { CommentItem, CommentListData, CommentReply } from '../http/response/comment_list_data';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { CommentRepository } from '../repositories/comment_repository';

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
  comments: readonly CommentItem[] = [];
  isLoading = false;
  isLoadingMore = false;
  currentPage = 1;
  lastPage = 1;
  total = 0;
  /**
   * Bumped by every page-1 load. An answer of an older request is dropped, and the reply lists,
   * keyed by it, start again at their page 2.
   */
  generation = 0;

  constructor(private readonly _deps: CommentListDeps = repositoryDeps) {
    super();
    makeObservable(this, {
      comments: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      currentPage: observable,
      lastPage: observable,
      total: observable,
      generation: observable,
    });
  }

  static get to(): CommentListController {
    return find(CommentListController);
  }

  async loadData(postId: number, { page = 1 }: { page?: number } = {}): Promise<void> {
    const first = page === 1;
    if (first) {
      this.generation++;
      this.isLoading = true;
      this.currentPage = 1;
    } else {
      this.isLoadingMore = true;
    }
    const generation = this.generation;
    const data = await this._deps.getCommentList(postId, page, 0);
    if (this.isClosed) return;
    if (generation !== this.generation) {
      // A newer page 1 is on its way: it decides the list and the page fields.
      if (!first) this.isLoadingMore = false;
      return;
    }
    if (data) {
      this.comments = first ? data.data : [...this.comments, ...data.data];
      this.currentPage = data.currentPage;
      this.lastPage = data.lastPage;
      this.total = data.total;
    }
    if (first) this.isLoading = false;
    else this.isLoadingMore = false;
  }

  async loadMore(postId: number): Promise<void> {
    // While page 1 is on its way the next page would be appended to the list it replaces.
    if (this.isLoadingMore || this.isLoading || this.currentPage >= this.lastPage) return;
    await this.loadData(postId, { page: this.currentPage + 1 });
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

  /** Appends a page of replies under its comment. */
  appendReplies(commentId: number, replies: readonly CommentReply[]): void {
    this._update(commentId, (c) => ({ ...c, replies: [...c.replies, ...replies] }));
  }

  reset(): void {
    this.generation++;
    this.comments = [];
    this.isLoading = false;
    this.isLoadingMore = false;
    this.currentPage = 1;
    this.lastPage = 1;
    this.total = 0;
  }

  private _update(commentId: number, change: (c: CommentItem) => CommentItem): void {
    const at = this.comments.findIndex((c) => c.id === commentId);
    if (at < 0) return;
    const next = change(this.comments[at]);
    if (next === this.comments[at]) return;
    const comments = [...this.comments];
    comments[at] = next;
    this.comments = comments;
  }
}

function liked(answer: CommentThumbUpData): { likeNum: number; hasThumbUp: boolean } {
  return { likeNum: answer.likeNum, hasThumbUp: answer.change >= 1 };
}
