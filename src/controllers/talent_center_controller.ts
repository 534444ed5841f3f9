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
import { PagedList } from './paged_list';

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

/** The paging state of one tab. */
export class TabData extends PagedList<TalentCenterConsultItem> {
  get list(): readonly TalentCenterConsultItem[] {
    return this.items;
  }

  get nextCursor(): string | undefined {
    return this.next === undefined ? undefined : String(this.next);
  }

  get isEmpty(): boolean {
    return this.items.length === 0 && !this.isLoading && !this.isLoadingMore;
  }
}

export type GetConsultList = (
  cursor: string | undefined,
  settlementStatus: number | undefined,
  unreadStatus: number,
) => Promise<TalentCenterConsultListData | undefined>;

/** The adviser centre's four consultation lists. */
export class TalentCenterController extends Controller implements AccountBound {
  private readonly _tabs: ReadonlyMap<ConsultTabType, TabData>;

  constructor(
    getConsultList: GetConsultList = (cursor, settlement, unread) =>
      TalentRepository.getConsultList(cursor, settlement, unread),
  ) {
    super();
    this._tabs = new Map(
      CONSULT_TABS.map((filter) => [
        filter.type,
        new TabData(async (at) => {
          const cursor = at === undefined ? undefined : String(at);
          const reply = await getConsultList(cursor, filter.settlementStatus, filter.unreadStatus);
          return reply && { items: reply.list, next: reply.nextCursor, hasMore: reply.hasMore };
        }),
      ]),
    );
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
    for (const tab of this._tabs.values()) tab.reset();
  }

  tab(type: ConsultTabType): TabData {
    const tab = this._tabs.get(type);
    if (tab === undefined) throw new Error(`no consultation tab ${type.name}`);
    return tab;
  }

  /** The first page (refresh) or the next page of one tab; an empty list is asked for from the start. */
  async loadData(type: ConsultTabType, refresh: boolean): Promise<void> {
    const tab = this.tab(type);
    if (refresh || tab.items.length === 0) await tab.refresh();
    else await tab.loadMore();
  }

  loadMore(type: ConsultTabType): Promise<void> {
    return this.loadData(type, false);
  }

  /** Every tab from its first page, after a settlement: loads asked for before it are dropped. */
  reloadAll(): void {
    for (const tab of this._tabs.values()) void tab.refresh({ restart: true });
  }

  /** Clears one consultation's unread count wherever it is listed; items and counts stay put. */
  markAsRead(id: number): void {
    for (const filter of CONSULT_TABS) {
      this.tab(filter.type).update((list) => {
        const index = list.findIndex((item) => item.id === id);
        if (index < 0) return list;
        const next = [...list];
        next[index] = Object.freeze({ ...list[index], unreadCount: 0 });
        return next;
      });
    }
  }

  override onClose(): void {
    super.onClose();
    for (const tab of this._tabs.values()) tab.close();
  }
}
