import { observable } from 'mobx';

import { ConsultTabType } from '../consts/enums';
import type {
  TalentCenterConsultItem,
  TalentCenterConsultListData,
} from '../http/response/talent_center_consult_list_data';
import type { TalentCenterDetailData } from '../http/response/talent_center_detail_data';
import type { AccountBound } from '../registry/account_scope';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { TalentRepository } from '../repositories/talent_repository';

/** What one tab asks the server for, its label and the detail count it shows. */
export interface ConsultTabFilter {
  readonly type: ConsultTabType;
  readonly label: string;
  readonly unreadStatus: number;
  readonly settlementStatus: number | undefined;
  readonly count: (detail: TalentCenterDetailData) => number;
}

export const CONSULT_TABS: readonly ConsultTabFilter[] = [
  {
    type: ConsultTabType.unread,
    label: '未读',
    unreadStatus: 1,
    settlementStatus: undefined,
    count: (d) => d.unreadConsults,
  },
  {
    type: ConsultTabType.unsettled,
    label: '待结算',
    unreadStatus: 0,
    settlementStatus: 0,
    count: (d) => d.unsettledConsults,
  },
  {
    type: ConsultTabType.settled,
    label: '已结算',
    unreadStatus: 0,
    settlementStatus: 1,
    count: (d) => d.settledConsults,
  },
  {
    type: ConsultTabType.all,
    label: '全部',
    unreadStatus: 0,
    settlementStatus: undefined,
    count: (d) => d.totalConsults,
  },
];

/** The paging state of one tab; a change publishes a new value. */
export class TabData {
  constructor(
    readonly list: readonly TalentCenterConsultItem[] = [],
    readonly isLoading = false,
    readonly hasMore = true,
    readonly nextCursor: string | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  /** A field given (and not none) replaces the old one; the others stay. */
  copyWith(
    changes: {
      list?: readonly TalentCenterConsultItem[];
      isLoading?: boolean;
      hasMore?: boolean;
      nextCursor?: string;
    } = {},
  ): TabData {
    return new TabData(
      changes.list ?? this.list,
      changes.isLoading ?? this.isLoading,
      changes.hasMore ?? this.hasMore,
      changes.nextCursor ?? this.nextCursor,
    );
  }

  get isEmpty(): boolean {
    return this.list.length === 0 && !this.isLoading;
  }
}

export type GetConsultList = (
  cursor: string | undefined,
  settlementStatus: number | undefined,
  unreadStatus: number,
) => Promise<TalentCenterConsultListData | undefined>;

/** The adviser centre's four consultation lists. */
export class TalentCenterController extends Controller implements AccountBound {
  readonly tabs = observable.map<ConsultTabType, TabData>(
    CONSULT_TABS.map((t) => [t.type, new TabData()]),
    { deep: false },
  );

  constructor(
    private readonly _getConsultList: GetConsultList = (cursor, settlement, unread) =>
      TalentRepository.getConsultList(cursor, settlement, unread),
  ) {
    super();
  }

  static get to(): TalentCenterController {
    return find(TalentCenterController);
  }

  override onInit(): void {
    this.bindToAccount();
  }

  /**
   * The centre belongs to the adviser who opened it (its page closes with every account change):
   * for another account it closes, so that answers still on their way are dropped, and its lists go.
   */
  resetForAccount(clear: boolean): void {
    if (!clear) return;
    this.onClose();
    for (const filter of CONSULT_TABS) this.tabs.set(filter.type, new TabData());
  }

  tab(type: ConsultTabType): TabData {
    return this.tabs.get(type) ?? new TabData();
  }

  /** The first page (refresh) or the next page of one tab. */
  async loadData(type: ConsultTabType, refresh: boolean): Promise<void> {
    const filter = CONSULT_TABS.find((t) => t.type === type);
    const current = this.tab(type);
    if (!filter || current.isLoading) return;
    // An empty list is asked for again even when the last answer said there was nothing more.
    if (!refresh && !current.hasMore && current.list.length > 0) return;
    this.tabs.set(type, current.copyWith({ isLoading: true }));
    const cursor = refresh ? undefined : current.nextCursor;
    const reply = await this._getConsultList(cursor, filter.settlementStatus, filter.unreadStatus);
    if (this.isClosed) return;
    const now = this.tab(type);
    if (reply === undefined) {
      this.tabs.set(type, now.copyWith({ isLoading: false }));
      return;
    }
    this.tabs.set(
      type,
      now.copyWith({
        list: refresh ? reply.list : [...now.list, ...reply.list],
        isLoading: false,
        hasMore: reply.hasMore,
        nextCursor: reply.nextCursor,
      }),
    );
  }

  loadMore(type: ConsultTabType): Promise<void> {
    return this.loadData(type, false);
  }

  /** Clears one consultation's unread count wherever it is listed; items and counts stay put. */
  markAsRead(id: number): void {
    for (const filter of CONSULT_TABS) {
      const data = this.tab(filter.type);
      const index = data.list.findIndex((item) => item.id === id);
      if (index < 0) continue;
      const list = [...data.list];
      list[index] = Object.freeze({ ...list[index], unreadCount: 0 });
      this.tabs.set(filter.type, new TabData(list, data.isLoading, data.hasMore, data.nextCursor));
    }
  }
}
