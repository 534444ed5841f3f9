import {
  numberedPage,
  pageNumber,
  PagedList,
  type ListFooter,
  type NumberedPage,
  type RefreshOptions,
} from './paged_list';
import type { DiscussThumbUpData } from '../http/discuss_service';
import type { DiscussItem, DiscussListData } from '../http/response/discuss_list_data';
import type { AccountBound } from '../registry/account_scope';
import { ForumRepository } from '../repositories/forum_repository';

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

/**
 * The state of one forum list tab: its posts, paging and likes. Posts are values: a change puts a
 * new item where the old one stood. Owned by the tab's view: open while it is mounted.
 */
export class DiscussListState implements AccountBound {
  readonly pages: PagedList<DiscussItem, NumberedPage<DiscussItem>>;
  /**
   * Bumped when the account or its login changes: a like answered (or taken back) after it belongs to
   * the old login, and would write its mark on the new account's copy of the post.
   */
  private _accountEpoch = 0;

  constructor(
    readonly type: number,
    private readonly _deps: DiscussListDeps = repositoryDeps,
  ) {
    this.pages = new PagedList(async (at) => {
      const data = await this._deps.getDiscussList(pageNumber(at), this.type);
      return data && numberedPage(data.data, data);
    });
  }

  get items(): readonly DiscussItem[] {
    return this.pages.items;
  }
  /** The `current_page` of the last page taken. */
  get page(): number {
    return this.pages.taken?.currentPage ?? 1;
  }

  get view(): DiscussListView {
    if (this.pages.isLoading && this.items.length === 0) return 'loading';
    return this.items.length === 0 ? 'empty' : 'list';
  }

  get footer(): ListFooter {
    return this.pages.footer;
  }

  /** The tab's view is shown again (see `useListLife`). */
  open(): void {
    this.pages.open();
  }

  close(): void {
    this.pages.close();
  }

  /** Drops the answers on their way; for another account the posts (and their like marks) go. */
  resetForAccount(clear: boolean): void {
    this._accountEpoch++;
    this.pages.resetForAccount(clear);
  }

  loadInitialData(): Promise<void> {
    return this.pages.refresh();
  }

  loadMoreData(): Promise<void> {
    return this.pages.loadMore();
  }

  /**
   * Page 1 again; completes when it has arrived. A pull joins a page 1 on its way; after a write
   * (restart: a post deleted or published) it is asked again.
   */
  refresh(options?: RefreshOptions): Promise<void> {
    return this.pages.refresh(options);
  }

  /**
   * Toggles the like of the post at `index` at once, then writes the server's answer, or takes the
   * toggle back, on the post with that id as it is by then (a reload may have brought a newer copy).
   */
  async toggleLike(index: number): Promise<void> {
    const item = this.items[index];
    if (item === undefined) return;
    const before = { likeNum: item.likeNum, hasThumbUp: item.hasThumbUp };
    this._change(item.id, (p) => ({
      ...p,
      hasThumbUp: !before.hasThumbUp,
      likeNum: before.likeNum + (before.hasThumbUp ? -1 : 1),
    }));
    const epoch = this._accountEpoch;
    const answer = await this._deps.discussThumbUp(item.id);
    if (epoch !== this._accountEpoch) return;
    this._change(item.id, (p) =>
      answer
        ? { ...p, id: answer.id, likeNum: answer.likeNum, hasThumbUp: answer.hasThumbUp }
        : { ...p, ...before },
    );
  }

  private _change(id: number, change: (post: DiscussItem) => DiscussItem): void {
    this.pages.update((items) => {
      const at = items.findIndex((p) => p.id === id);
      if (at < 0) return items;
      const next = [...items];
      next[at] = change(items[at]);
      return next;
    });
  }
}
