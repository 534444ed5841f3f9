import { makeObservable, observableRef, runInAction } from 'mobx';

import type { FilterChangeEvent, SelectedValues } from '../components/filter_bar/filter_data';
import type { TalentItem } from '../http/response/talent_list_data';
import { pageNumber, PagedList } from './paged_list';
import { TalentListResult, TalentRepository } from '../repositories/talent_repository';

export type LoadTalents = (
  gender: readonly string[],
  page: number,
  priceLevel: readonly string[],
  reviewRate: readonly string[],
) => Promise<TalentListResult | undefined>;

const loadFromServer: LoadTalents = (gender, page, priceLevel, reviewRate) =>
  TalentRepository.getList(gender, page, priceLevel, reviewRate);

/**
 * The adviser list's pages and filters. A filter change or a pull asks for page 1 at once and drops
 * the answer of every load asked before it, so the list always ends up matching the bar.
 */
export class TalentListState {
  selectedValues: SelectedValues = { review_rate: [], price_level: [], gender: [] };
  readonly pages: PagedList<TalentItem>;

  constructor(private readonly _load: LoadTalents = loadFromServer) {
    this.pages = new PagedList(
      async (at) => {
        const page = pageNumber(at);
        const { gender, price_level: priceLevel, review_rate: reviewRate } = this.selectedValues;
        const answer = await this._load(gender ?? [], page, priceLevel ?? [], reviewRate ?? []);
        // The repository answers a failure with its empty page: page 1 then keeps what is shown.
        if (answer === undefined || (answer === TalentListResult.empty && page === 1)) return undefined;
        // A next page that brings nobody but claims more would be asked for again and again.
        const hasMore = answer.hasMore && (page === 1 || answer.list.length > 0);
        return { items: answer.list, next: page + 1, hasMore };
      },
      { hasMore: false },
    );
    makeObservable(this, { selectedValues: observableRef });
  }

  get items(): readonly TalentItem[] {
    return this.pages.items;
  }
  get loading(): boolean {
    return this.pages.isLoading || this.pages.isLoadingMore;
  }
  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** Page 1, replacing the list when it comes. */
  loadTalents(): Promise<void> {
    return this.pages.refresh();
  }

  handleFilterChanged(event: FilterChangeEvent): Promise<void> {
    runInAction(() => {
      this.selectedValues = { ...this.selectedValues, [event.key]: event.values };
    });
    return this.pages.refresh({ restart: true });
  }

  /** The pull-to-refresh action; resolves when the list shows the reloaded page 1. */
  onRefresh(): Promise<void> {
    return this.pages.refresh({ restart: true });
  }

  /** The loading row came into view: the next page, unless a load runs. */
  loadNextPage(): void {
    void this.pages.loadMore();
  }
}
