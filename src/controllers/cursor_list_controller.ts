import type { AccountBound } from '../registry/account_scope';
import { Controller } from '../registry/controller';
import { PagedList, type RefreshOptions } from './paged_list';

/** One page of a cursor-paged list, as the messages tab reads it. */
export interface CursorPage<T> {
  list: readonly T[];
  nextCursor?: string;
  hasMore: boolean;
}

/** A cursor-paged list of the messages tab: lives for the run and is cleared with the account. */
export abstract class CursorListController<T> extends Controller implements AccountBound {
  readonly pages = new PagedList<T>(async (at) => {
    const page = await this.fetchPage(at === undefined ? undefined : String(at));
    return page && { items: page.list, next: page.nextCursor, hasMore: page.hasMore };
  });

  /** One page after `cursor` (the first page without one); none when the request failed. */
  protected abstract fetchPage(cursor: string | undefined): Promise<CursorPage<T> | undefined>;

  get list(): readonly T[] {
    return this.pages.items;
  }

  loadInitialData(): Promise<void> {
    return this.pages.refresh();
  }

  /**
   * Page 1 again; the cursor moves back only when page 1 has come. A pull joins a page 1 on its way;
   * after a push or a write (restart) it is asked again.
   */
  refreshData(options?: RefreshOptions): Promise<void> {
    return this.pages.refresh(options);
  }

  loadMoreData(): Promise<void> {
    return this.pages.loadMore();
  }

  /** Drops the answers on their way; another account's list goes with them. */
  resetForAccount(clear: boolean): void {
    this.pages.resetForAccount(clear);
  }

  override onClose(): void {
    super.onClose();
    this.pages.close();
  }
}
