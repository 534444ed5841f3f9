import { makeObservable, observable, observableRef } from 'mobx';

import type { AccountBound } from '../registry/account_scope';
import { Controller } from '../registry/controller';

/** One page of a cursor-paged list, as the messages tab reads it. */
export interface CursorPage<T> {
  list: readonly T[];
  nextCursor?: string;
  hasMore: boolean;
}

/**
 * A list paged by an opaque cursor, shared by the two lists of the messages tab. One first-page load
 * and one next-page load at a time; a first-page load drops the answer of a next page asked before it.
 */
export abstract class CursorListController<T> extends Controller implements AccountBound {
  list: readonly T[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  cursor: string | undefined = undefined;
  private _generation = 0;

  constructor() {
    super();
    makeObservable(this, {
      list: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      cursor: observable,
    });
  }

  override onInit(): void {
    this.bindToAccount();
  }

  /** One page after `cursor` (the first page without one); none when the request failed. */
  protected abstract fetchPage(cursor: string | undefined): Promise<CursorPage<T> | undefined>;

  async loadInitialData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const generation = ++this._generation;
    const page = await this.fetchPage(undefined);
    if (this.isClosed || generation !== this._generation) return;
    if (page) {
      this.list = page.list;
      this._takePaging(page);
    }
    this.isLoading = false;
  }

  /** Drops the answers on their way; another account's list goes with them. */
  resetForAccount(clear: boolean): void {
    this._generation++;
    this.isLoading = false;
    this.isLoadingMore = false;
    if (!clear) return;
    this.list = [];
    this.cursor = undefined;
    this.hasMore = true;
  }

  async refreshData(): Promise<void> {
    this.cursor = undefined;
    await this.loadInitialData();
  }

  async loadMoreData(): Promise<void> {
    // While page 1 is on its way the next page would be appended to the list it replaces.
    if (this.isLoadingMore || !this.hasMore || this.isLoading) return;
    this.isLoadingMore = true;
    const generation = this._generation;
    const page = await this.fetchPage(this.cursor);
    if (this.isClosed) return;
    if (page && generation === this._generation) {
      this.list = [...this.list, ...page.list];
      this._takePaging(page);
    }
    this.isLoadingMore = false;
  }

  private _takePaging(page: CursorPage<T>): void {
    this.cursor = page.nextCursor;
    // Without a cursor the next request would ask for the first page again.
    this.hasMore = page.hasMore && page.nextCursor !== undefined && page.nextCursor !== '';
  }
}
