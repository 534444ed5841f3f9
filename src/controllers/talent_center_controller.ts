import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { SimpleToast } from '../components/simple_toast';
import { ConsultTabType, OpeningStatus } from '../consts/enums';
import type {
  TalentCenterConsultItem,
  TalentCenterConsultListData,
} from '../http/response/talent_center_consult_list_data';
import type { TalentCenterDetailData } from '../http/response/talent_center_detail_data';
import { CounselorInfo } from '../models/counselor_info';
import type { AccountBound } from '../registry/account_scope';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { TalentConsultRepository } from '../repositories/talent_consult_repository';
import { TalentRepository, type ToggleOperatingStatusResult } from '../repositories/talent_repository';
import { Routes } from '../routes/routes';
import { NotificationController } from './notification_controller';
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

/** What the centre asks of the server and of the rest of the app. */
export interface TalentCenterPorts {
  getConsultList: GetConsultList;
  getCenterDetail(): Promise<TalentCenterDetailData | undefined>;
  toggleOperatingStatus(): Promise<ToggleOperatingStatusResult | undefined>;
  settlementConsult(id: number): Promise<boolean | undefined>;
  /** Opens the chat and completes when it closes. */
  toChat(counselor: CounselorInfo, talentConsultId: number): Promise<void>;
  reloadUnread(): void;
  toast(text: string): void;
}

const defaultPorts: TalentCenterPorts = {
  getConsultList: (cursor, settlement, unread) => TalentRepository.getConsultList(cursor, settlement, unread),
  getCenterDetail: () => TalentRepository.getCenterDetail(),
  toggleOperatingStatus: () => TalentRepository.toggleOperatingStatus(),
  settlementConsult: (id) => TalentConsultRepository.settlementConsult(id),
  toChat: (counselor, id) => Routes.toChat(counselor, id),
  reloadUnread: () => void NotificationController.to.loadData(),
  toast: (text) => SimpleToast.snackbar(text),
};

/** The consultation id a card carries, as an integer; none when it is not one. */
export function consultIdOf(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The adviser centre: its detail, the operating switch, settling, the chat entry and four consultation lists. */
export class TalentCenterController extends Controller implements AccountBound {
  /** The last detail taken; a failed reload keeps it. */
  detail: TalentCenterDetailData | undefined = undefined;
  /** The first detail load has not answered yet. */
  isStarting = true;

  private readonly _tabs: ReadonlyMap<ConsultTabType, TabData>;
  private readonly _ports: TalentCenterPorts;
  // Plain fields, so a second tap in the same frame sees the first.
  private _toggling = false;
  /** Consultations whose settlement, or a reload it started, is still running: their cards show it. */
  private readonly _settling = observable.set<number>();
  private _opening = false;

  constructor(ports: Partial<TalentCenterPorts> = {}) {
    super();
    this._ports = { ...defaultPorts, ...ports };
    const { getConsultList } = this._ports;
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
    makeObservable(this, { detail: observableRef, isStarting: observable });
  }

  static get to(): TalentCenterController {
    return find(TalentCenterController);
  }

  /**
   * The centre belongs to the adviser who opened it: for another account its detail and lists go at
   * once, whether or not its page closes. Answers still on their way were asked under the old login
   * and are dropped where they were asked.
   */
  resetForAccount(clear: boolean): void {
    if (!clear) return;
    for (const tab of this._tabs.values()) tab.reset();
    this.detail = undefined;
  }

  /** The count a tab shows: 0 while there is no detail. */
  count(type: ConsultTabType): number {
    const filter = CONSULT_TABS.find((t) => t.type === type);
    return filter && this.detail ? filter.count(this.detail) : 0;
  }

  /** Asks for the detail again; a failure (reported by the repository) keeps what is shown. */
  async loadDetail(): Promise<void> {
    const detail = await this._ports.getCenterDetail();
    if (this.isClosed) return;
    if (detail !== undefined) this.detail = detail;
    this.isStarting = false;
  }

  /** Whether this consultation's settlement, or the reload after it, is under way. */
  isSettling(id: number): boolean {
    return this._settling.has(id);
  }

  /**
   * Opens or closes for business. The new state is the server's: its answer goes on the chip at once
   * (a failed reload must not leave the old state beside the toast), then the detail is asked for again.
   */
  async toggle(): Promise<void> {
    if (this._toggling || this.isClosed) return;
    this._toggling = true;
    try {
      const result = await this._ports.toggleOperatingStatus();
      if (!result || this.isClosed) return;
      this._ports.toast(`已切换为：${result.operatingStatusLabel}`);
      const detail = this.detail;
      if (detail !== undefined) {
        this.detail = Object.freeze({
          ...detail,
          operatingStatus: OpeningStatus.fromServer(result.operatingStatus),
          operatingStatusLabel: result.operatingStatusLabel,
        });
      }
      await this.loadDetail();
    } finally {
      this._toggling = false;
    }
  }

  /**
   * Settles one consultation once: the card stays busy until the detail and all four lists have
   * reloaded, so that no tap lands on a card the server has already settled.
   */
  async settle(item: TalentCenterConsultItem): Promise<void> {
    const id = consultIdOf(String(item.id));
    if (id === undefined || this._settling.has(id) || this.isClosed) return;
    runInAction(() => this._settling.add(id));
    try {
      const done = await this._ports.settlementConsult(id);
      if (!done || this.isClosed) return;
      this._ports.toast('结算成功');
      await this.loadDetail();
      if (this.isClosed) return;
      await this.reloadAll();
    } finally {
      runInAction(() => this._settling.delete(id));
    }
  }

  /** Opens a consultation's chat as its adviser; on return its unread marks go. Needs the detail. */
  async openChat(item: TalentCenterConsultItem): Promise<void> {
    const id = consultIdOf(String(item.id));
    const detail = this.detail;
    if (id === undefined || detail === undefined || this._opening || this.isClosed) return;
    this._opening = true;
    try {
      const counselor = new CounselorInfo(String(detail.userId), detail.nickname, detail.avatar ?? '');
      await this._ports.toChat(counselor, id);
    } finally {
      this._opening = false;
    }
    if (this.isClosed) return;
    this.markAsRead(id);
    this._ports.reloadUnread();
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

  /** Every tab from its first page, side by side: loads asked for before are dropped. */
  async reloadAll(): Promise<void> {
    await Promise.all([...this._tabs.values()].map((tab) => tab.refresh({ restart: true })));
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
