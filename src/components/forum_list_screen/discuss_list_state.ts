import { makeObservable, observable, observableRef } from 'mobx';

import type { DiscussThumbUpData } from '../../http/discuss_service';
import type { DiscussItem, DiscussListData } from '../../http/response/discuss_list_data';
import type { AccountBound } from '../../registry/account_scope';
import { ForumRepository } from '../../repositories/forum_repository';

/** `type` 0 is every post (最新), 1 the signed-in user's own (我的). */
export interface DiscussListDeps {
  getDiscussList(page: number, type: number): Promise<DiscussListData | undefined>;
  discussThumbUp(id: number): Promise<DiscussThumbUpData | undefined>;
}

const repositoryDeps: DiscussListDeps = {
  getDiscussList: (page, type) => ForumRepository.getDiscussList(page, { type }),
  discussThumbUp: (id) => ForumRepository.discussThumbUp(id),
};

/** What a list page shows: the first-load spinner, the empty state, or the cards. */
export type DiscussListView = 'loading' | 'empty' | 'list';

/** The row under the last card: none while more pages wait unasked. */
export type DiscussListFooter = 'loading' | 'end' | 'none';

/**
 * The state of one forum list tab: its posts, paging flags and likes. Posts are values: a change puts
 * a new item where the old one stood. Owned by the tab's view, closed when the view goes.
 */
export class DiscussListState implements AccountBound {
  items: readonly DiscussItem[] = [];
  firstLoading = false;
  loadingMore = false;
  hasMore = true;
  page = 1;
  private _closed = false;
  /** Bumped by every first-page load: a next page asked before it belongs to the old list. */
  private _generation = 0;
  /** Bumped when the account or its login changes: every answer asked before belongs to the old one. */
  private _accountEpoch = 0;

  constructor(
    readonly type: number,
    private readonly _deps: DiscussListDeps = repositoryDeps,
  ) {
    makeObservable(this, {
      items: observableRef,
      firstLoading: observable,
      loadingMore: observable,
      hasMore: observable,
      page: observable,
    });
  }

  get view(): DiscussListView {
    if (this.firstLoading && this.items.length === 0) return 'loading';
    return this.items.length === 0 ? 'empty' : 'list';
  }

  get footer(): DiscussListFooter {
    if (this.loadingMore) return 'loading';
    return this.hasMore ? 'none' : 'end';
  }

  close(): void {
    this._closed = true;
  }

  /** Drops the answers on their way; for another account the posts (and their like marks) go. */
  resetForAccount(clear: boolean): void {
    this._accountEpoch++;
    this._generation++;
    this.firstLoading = false;
    this.loadingMore = false;
    if (!clear) return;
    this.items = [];
    this.page = 1;
    this.hasMore = true;
  }

  async loadInitialData(): Promise<void> {
    if (this.firstLoading) return;
    this.firstLoading = true;
    this._generation++;
    const epoch = this._accountEpoch;
    const data = await this._deps.getDiscussList(1, this.type);
    if (this._closed || epoch !== this._accountEpoch) return;
    if (data) {
      this.items = data.data;
      this.page = data.currentPage;
      this.hasMore = data.currentPage < data.lastPage;
    }
    this.firstLoading = false;
  }

  async loadMoreData(): Promise<void> {
    // While page 1 is on its way the next page would be appended to the list it replaces.
    if (this.loadingMore || !this.hasMore || this.firstLoading) return;
    this.loadingMore = true;
    const generation = this._generation;
    const epoch = this._accountEpoch;
    const data = await this._deps.getDiscussList(this.page + 1, this.type);
    if (this._closed || epoch !== this._accountEpoch) return;
    if (data && generation === this._generation) {
      this.items = [...this.items, ...data.data];
      this.page = data.currentPage;
      this.hasMore = data.currentPage < data.lastPage;
    }
    this.loadingMore = false;
  }

  /** Page 1 again; completes when it has arrived (at once when a first-page load is under way). */
  async refresh(): Promise<void> {
    this.page = 1;
    await this.loadInitialData();
  }

  /**
   * Toggles the like of the post at `index` at once, then writes the server's answer, or the post as
   * it was, to the post with that id wherever it stands by then.
   */
  async toggleLike(index: number): Promise<void> {
    const item = this.items[index];
    if (item === undefined) return;
    const liked = item.hasThumbUp;
    this._replace(item.id, { ...item, hasThumbUp: !liked, likeNum: item.likeNum + (liked ? -1 : 1) });
    const epoch = this._accountEpoch;
    const answer = await this._deps.discussThumbUp(item.id);
    if (this._closed || epoch !== this._accountEpoch) return;
    this._replace(
      item.id,
      answer ? { ...item, id: answer.id, likeNum: answer.likeNum, hasThumbUp: answer.hasThumbUp } : item,
    );
  }

  private _replace(id: number, next: DiscussItem): void {
    const at = this.items.findIndex((p) => p.id === id);
    if (at < 0) return;
    const items = [...this.items];
    items[at] = next;
    this.items = items;
  }
}
