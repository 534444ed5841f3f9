import { makeObservable, observable, observableRef, runInAction } from 'mobx';

/** Where a page starts: an opaque cursor, or a page number. */
export type PagePosition = string | number;

/** The row under a list's last row; none while more pages wait unasked. */
export type ListFooter = 'loading' | 'end' | 'none';

/** How a page 1 load meets one on its way: see `PagedList.refresh`. */
export interface RefreshOptions {
  /** The question or the data changed since: the load on its way is dropped and page 1 asked again. */
  restart?: boolean;
}

/** One answer of a paged list. */
export interface ListPage<T> {
  items: readonly T[];
  /** Where the page after this one starts; none or empty when the server named none. */
  next: PagePosition | undefined;
  /** What the server says of further pages; left out where a `next` alone means more. */
  hasMore?: boolean;
}

export interface PagedListOptions<T, P extends ListPage<T>> {
  /** Where the first next page starts before any page 1 was taken (replies that came with their comment). */
  start?: PagePosition;
  /** Whether a next page may be asked for before page 1 was taken. */
  hasMore?: boolean;
  /** Rows of a next page already listed under this key are not listed again. */
  key?: (item: T) => PagePosition;
  /** Next pages go in front of the list (older messages above newer ones). */
  prepend?: boolean;
  /**
   * Page 1 merges into the rows by `key` instead of replacing them: its rows take the place of those
   * it overlaps, new ones join at the newest end, older pages and the position stay (a push while the
   * reader is up in the history). A page 1 that overlaps nothing shown replaces the rows.
   */
  merge?: boolean;
  /** Told of every answer the list takes, in the same action that took it. */
  onTaken?: (page: P, first: boolean) => void;
}

/**
 * The one paging rule of every paged list. The position moves only when an answer is taken; a
 * failed load keeps the rows and the position; page 1 wins over a next page asked before it (unless it
 * merges); no next page while page 1 is on its way; one next page at a time, guarded by plain fields
 * that hold in the same frame; an answer that says there is more but gives no position to ask from
 * ends the paging. `reset` drops every answer still on its way, as does `close` for those that come
 * while closed; `open` takes a closed list back (its owner's effect ran again).
 */
export class PagedList<T, P extends ListPage<T> = ListPage<T>> {
  items: readonly T[] = [];
  /** Page 1 is on its way. */
  isLoading = false;
  /** A next page is on its way. */
  isLoadingMore = false;
  hasMore: boolean;
  /** Where the next page starts. */
  next: PagePosition | undefined;
  /** The last answer taken (its page numbers, its total); none before the first. */
  taken: P | undefined = undefined;

  // Plain fields, so a second call in the same frame sees the first.
  private _firstGeneration = 0;
  private _moreGeneration = 0;
  private _firstAsked = false;
  private _firstLoad: Promise<void> | undefined;
  private _moreAsked = false;
  private _closed = false;

  constructor(
    private readonly _fetch: (at: PagePosition | undefined) => Promise<NoInfer<P> | undefined>,
    private readonly _options: PagedListOptions<T, P> = {},
  ) {
    this.hasMore = _options.hasMore ?? true;
    this.next = _options.start;
    makeObservable(this, {
      items: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      next: observable,
      taken: observableRef,
    });
  }

  /**
   * Loads page 1 in place of the rows (or into them, when merging); completes when the page 1 load
   * on its way at the end has ended. A user's pull while page 1 is on its way joins it. A restart
   * asks again and drops the older answer: the question changed (new filters), or the data did (a
   * push, a write such as a comment sent or a post deleted), so an answer asked before may lack it.
   */
  refresh({ restart = false }: RefreshOptions = {}): Promise<void> {
    if (this._closed) return Promise.resolve();
    if (!this._firstAsked || restart || !this._firstLoad) this._firstLoad = this._loadFirst();
    return this._firstSettled();
  }

  /** Waits for page 1, and for each restart that replaced it while waiting. */
  private async _firstSettled(): Promise<void> {
    let load: Promise<void> | undefined;
    while (this._firstLoad !== load && (load === undefined || this._firstAsked)) {
      load = this._firstLoad;
      await load;
    }
  }

  private async _loadFirst(): Promise<void> {
    const generation = ++this._firstGeneration;
    this._firstAsked = true;
    // A next page asked before belongs to the rows page 1 replaces; a merge keeps those rows.
    if (!this._options.merge) this._dropMore();
    runInAction(() => {
      this.isLoading = true;
    });
    let page: P | undefined;
    try {
      page = await this._fetch(undefined);
    } finally {
      if (generation === this._firstGeneration) {
        this._firstAsked = false;
        if (!this._closed)
          runInAction(() => {
            if (page) {
              const merged = this._options.merge ? this._merged(page.items) : undefined;
              if (merged) {
                this.items = merged;
              } else {
                if (this._options.merge) this._dropMore();
                this.items = page.items;
                this._takePosition(page);
              }
              this._options.onTaken?.(page, true);
            }
            this.isLoading = false;
          });
      }
    }
  }

  /** Loads the page after the last one taken, when there is one and no load is on its way. */
  async loadMore(): Promise<void> {
    const at = this.next;
    if (this._closed || this._firstAsked || this._moreAsked || !this.hasMore || at === undefined) return;
    const generation = this._moreGeneration;
    this._moreAsked = true;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    let page: P | undefined;
    try {
      page = await this._fetch(at);
    } finally {
      if (generation === this._moreGeneration) {
        this._moreAsked = false;
        if (!this._closed)
          runInAction(() => {
            if (page) {
              const rows = this._unlisted(page.items);
              this.items = this._options.prepend ? [...rows, ...this.items] : [...this.items, ...rows];
              this._takePosition(page);
              this._options.onTaken?.(page, false);
            }
            this.isLoadingMore = false;
          });
      }
    }
  }

  /** The row under the last one: a spinner while a next page loads, the end line once all are in. */
  get footer(): ListFooter {
    if (this.isLoadingMore) return 'loading';
    return this.hasMore ? 'none' : 'end';
  }

  /** Back to the start, as for another account: answers still on their way are dropped. */
  reset(): void {
    this.dropPending();
    runInAction(() => {
      this.items = [];
      this.hasMore = this._options.hasMore ?? true;
      this.next = this._options.start;
      this.taken = undefined;
    });
  }

  /** Drops the answers still on their way and ends their loads; the rows and the position stay. */
  dropPending(): void {
    this._firstGeneration++;
    this._firstAsked = false;
    this._dropMore();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** The signed-in account changed (`clear`), or the same one signed in again. */
  resetForAccount(clear: boolean): void {
    if (clear) this.reset();
    else this.dropPending();
  }

  /**
   * The list's owner has gone: nothing more is asked for, and an answer that arrives while closed is
   * dropped (the flags stay as they were).
   */
  close(): void {
    this._closed = true;
  }

  /**
   * The owner is back (its effect ran again after a cleanup, on the same list): loads may start
   * again, and a page still on its way from before the close is taken when it comes.
   */
  open(): void {
    if (!this._closed) return;
    this._closed = false;
    runInAction(() => {
      this.isLoading = this._firstAsked;
      this.isLoadingMore = this._moreAsked;
    });
  }

  /** Changes rows in place of the old ones (a like, a read mark); the paging stays. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    if (!this._closed)
      runInAction(() => {
        this.items = change(this.items);
      });
  }

  private _dropMore(): void {
    this._moreGeneration++;
    this._moreAsked = false;
    runInAction(() => {
      this.isLoadingMore = false;
    });
  }

  /**
   * The rows with page 1 in place of the ones it overlaps, from its first shown row to the newest
   * end; none when it overlaps nothing shown (a gap would open between the two).
   */
  private _merged(rows: readonly T[]): readonly T[] | undefined {
    const key = this._options.key;
    if (!key) return undefined;
    const inPage = new Set(rows.map(key));
    const items = this.items;
    if (this._options.prepend) {
      const at = items.findIndex((row) => inPage.has(key(row)));
      return at < 0 ? undefined : [...items.slice(0, at), ...rows];
    }
    const at = items.findLastIndex((row) => inPage.has(key(row)));
    return at < 0 ? undefined : [...rows, ...items.slice(at + 1)];
  }

  private _unlisted(rows: readonly T[]): readonly T[] {
    const key = this._options.key;
    if (!key) return rows;
    const listed = new Set(this.items.map(key));
    return rows.filter((row) => !listed.has(key(row)));
  }

  private _takePosition(page: P): void {
    this.taken = page;
    // A position that comes back empty would ask for page 1 again and append it.
    const next = page.next === '' ? undefined : page.next;
    this.next = next;
    this.hasMore = (page.hasMore ?? true) && next !== undefined;
  }
}

/** A page of a list paged by number, as the server numbers it. */
export interface NumberedPage<T> extends ListPage<T> {
  currentPage: number;
  lastPage: number;
  total: number;
}

/** The next page is `current_page` + 1 while `current_page` < `last_page`. */
export function numberedPage<T>(
  items: readonly T[],
  data: { currentPage: number; lastPage: number; total: number },
): NumberedPage<T> {
  const { currentPage, lastPage, total } = data;
  return { items, next: currentPage < lastPage ? currentPage + 1 : undefined, currentPage, lastPage, total };
}

/** Asks for page 1 when no position is given. */
export function pageNumber(at: PagePosition | undefined): number {
  return typeof at === 'number' ? at : 1;
}
