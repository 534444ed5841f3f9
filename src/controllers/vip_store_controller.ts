import { makeObservable, observable, observableRef } from 'mobx';

import type { AccountBound } from '../registry/account_scope';
import { Controller } from '../registry/controller';
import type {
  GoodsDescItem,
  GoodsInfo,
  GoodsListItem,
  PaymentChannels,
} from '../http/response/goods_page_data';
import { find, registry } from '../registry/registry';

/** The VIP store's goods, the choices made in it, and the request to open it on the mine tab. */
export class VipStoreController extends Controller implements AccountBound {
  goodsInfo: GoodsInfo | undefined = undefined;
  paymentChannels: readonly PaymentChannels[] = [];
  selectedGoodsId = 0;
  selectedPaymentChannelId = 0;
  shouldShowStore = false;

  constructor() {
    super();
    makeObservable(this, {
      goodsInfo: observableRef,
      paymentChannels: observableRef,
      selectedGoodsId: observable,
      selectedPaymentChannelId: observable,
      shouldShowStore: observable,
    });
  }

  static get to(): VipStoreController {
    return find(VipStoreController);
  }

  /** Another account starts with an empty store; the mine page loads the goods again for it. */
  resetForAccount(clear: boolean): void {
    if (!clear) return;
    this.goodsInfo = undefined;
    this.paymentChannels = [];
    this.selectedGoodsId = 0;
    this.selectedPaymentChannelId = 0;
    this.shouldShowStore = false;
  }

  /**
   * Asks the mine page to open the store. The start-up registration normally exists; only without
   * one is a store controller registered here, kept for the run.
   */
  static showVipStoreFromAnywhere(): void {
    if (!registry.isRegistered(VipStoreController))
      registry.put(VipStoreController, new VipStoreController());
    VipStoreController.to.shouldShowStore = true;
  }

  get title(): string {
    return this.goodsInfo?.title ?? '';
  }

  get subTitle(): string {
    return this.goodsInfo?.subTitle ?? '';
  }

  get subDesc(): string {
    return this.goodsInfo?.subDesc ?? '';
  }

  get descList(): readonly GoodsDescItem[] {
    return this.goodsInfo?.desc ?? [];
  }

  get goodsList(): readonly GoodsListItem[] {
    return this.goodsInfo?.list ?? [];
  }

  get selectedGoods(): GoodsListItem | undefined {
    if (this.selectedGoodsId === 0) return undefined;
    return this.goodsList.find((g) => g.id === this.selectedGoodsId);
  }

  get selectedPrice(): number {
    return this.selectedGoods?.price ?? 0;
  }

  /** Stores the goods page and preselects: the default item (else the first) and the first channel. */
  setGoodsData(goodsInfo: GoodsInfo, channels: readonly PaymentChannels[]): void {
    this.goodsInfo = goodsInfo;
    this.paymentChannels = channels;
    const list = goodsInfo.list;
    if (list.length > 0) {
      this.selectedGoodsId = list.some((g) => g.id === goodsInfo.defaultChoose)
        ? goodsInfo.defaultChoose
        : list[0].id;
    }
    if (channels.length > 0) this.selectedPaymentChannelId = channels[0].id;
  }

  selectGoods(id: number): void {
    this.selectedGoodsId = id;
  }

  selectPaymentChannel(id: number): void {
    this.selectedPaymentChannelId = id;
  }
}
