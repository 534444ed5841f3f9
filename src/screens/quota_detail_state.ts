import { makeObservable, observable, observableRef } from 'mobx';

import type { QuotaListData, QuotaListItem } from '../http/response/quota_list_data';

export type QuotaChangeType = 'increase' | 'decrease';

/** "+…" is an increase, "-…" a decrease, and a text without a sign an increase. */
export function changeTypeOf(listQuota: string): QuotaChangeType {
  if (listQuota.startsWith('+')) return 'increase';
  if (listQuota.startsWith('-')) return 'decrease';
  return 'increase';
}

/** Within this many pixels of the end, the next page is asked for. */
export const LOAD_MORE_EDGE = 100;

export function nearEnd(offset: number, viewport: number, content: number): boolean {
  return offset >= content - viewport - LOAD_MORE_EDGE;
}

/**
 * The quota history, page by page. A first-page load wins over a next-page load that was asked
 * earlier: that answer is dropped. Nothing is kept after `close`.
 */
export class QuotaPager {
  records: readonly QuotaListItem[] = [];
  loading = false;
  loadingMore = false;
  hasMore = true;
  currentPage = 1;

  private _generation = 0;
  private _closed = false;

  constructor(private readonly _fetch: (page: number) => Promise<QuotaListData | undefined>) {
    makeObservable(this, {
      records: observableRef,
      loading: observable,
      loadingMore: observable,
      hasMore: observable,
      currentPage: observable,
    });
  }

  async loadInitialData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const generation = ++this._generation;
    const reply = await this._fetch(1);
    if (this._closed || generation !== this._generation) return;
    if (reply) {
      this.records = reply.data;
      this._takePaging(reply);
    }
    this.loading = false;
  }

  async loadMoreData(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.loading) return;
    this.loadingMore = true;
    const generation = this._generation;
    const reply = await this._fetch(this.currentPage + 1);
    if (this._closed) return;
    if (generation === this._generation && reply) {
      this.records = [...this.records, ...reply.data];
      this._takePaging(reply);
    }
    this.loadingMore = false;
  }

  async refresh(): Promise<void> {
    this.currentPage = 1;
    await this.loadInitialData();
  }

  close(): void {
    this._closed = true;
  }

  /** The row under the last record: a spinner while a page loads, the end line once all are in. */
  get footer(): 'loading' | 'end' | undefined {
    if (this.loadingMore) return 'loading';
    if (!this.hasMore) return 'end';
    return undefined;
  }

  private _takePaging(reply: QuotaListData): void {
    this.currentPage = reply.currentPage;
    this.hasMore = reply.currentPage < reply.lastPage;
  }
}
