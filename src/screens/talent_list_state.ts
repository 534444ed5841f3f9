import { makeObservable, observable, observableRef } from 'mobx';

import type { FilterChangeEvent, SelectedValues } from '../components/filter_bar/filter_data';
import type { TalentItem } from '../http/response/talent_list_data';
import { TalentRepository, type TalentListResult } from '../repositories/talent_repository';

export type LoadTalents = (
  gender: readonly string[],
  page: number,
  priceLevel: readonly string[],
  reviewRate: readonly string[],
) => Promise<TalentListResult | undefined>;

const loadFromServer: LoadTalents = (gender, page, priceLevel, reviewRate) =>
  TalentRepository.getList(gender, page, priceLevel, reviewRate);

/**
 * The adviser list's pages and filters. One load runs at a time; a refresh asked for during a load
 * (a filter change, a pull) runs when that load ends, and the ended load's answer is dropped then, so
 * the list always ends up matching the bar.
 */
export class TalentListState {
  selectedValues: SelectedValues = { review_rate: [], price_level: [], gender: [] };
  items: readonly TalentItem[] = [];
  loading = false;
  hasMore = false;
  page = 1;

  private _refreshWaiting: Promise<void> | undefined;
  private _releaseWaiting: (() => void) | undefined;

  constructor(private readonly _load: LoadTalents = loadFromServer) {
    makeObservable(this, {
      selectedValues: observableRef,
      items: observableRef,
      loading: observable,
      hasMore: observable,
      page: observable,
    });
  }

  /** Loads one page: page 1 replacing the list when `refresh`, else the current page appended. */
  async loadTalents(refresh = false): Promise<void> {
    if (this.loading) {
      if (refresh) await this._queueRefresh();
      return;
    }
    this.loading = true;
    if (refresh) this.page = 1;
    const { gender, price_level: priceLevel, review_rate: reviewRate } = this.selectedValues;
    const answer = await this._load(gender ?? [], this.page, priceLevel ?? [], reviewRate ?? []);
    this.loading = false;
    if (this._refreshWaiting !== undefined) {
      // A newer selection or a pull came in meanwhile: this answer is out of date.
      const release = this._releaseWaiting;
      this._refreshWaiting = undefined;
      this._releaseWaiting = undefined;
      await this.loadTalents(true);
      release?.();
      return;
    }
    const list = answer?.list ?? [];
    this.items = refresh ? list : [...this.items, ...list];
    // A next page that brings nobody but claims more would be asked for again and again.
    this.hasMore = (answer?.hasMore ?? false) && (refresh || list.length > 0);
  }

  private _queueRefresh(): Promise<void> {
    this._refreshWaiting ??= new Promise<void>((resolve) => (this._releaseWaiting = resolve));
    return this._refreshWaiting;
  }

  handleFilterChanged(event: FilterChangeEvent): Promise<void> {
    this.selectedValues = { ...this.selectedValues, [event.key]: event.values };
    return this.loadTalents(true);
  }

  /** The pull-to-refresh action; resolves when the list shows the reloaded page 1. */
  onRefresh(): Promise<void> {
    return this.loadTalents(true);
  }

  /** The loading row came into view: the next page, unless a load runs. */
  loadNextPage(): void {
    if (this.loading || !this.hasMore) return;
    this.page += 1;
    void this.loadTalents();
  }
}
