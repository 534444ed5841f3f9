import { makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../registry/controller';
import { find, registry } from '../registry/registry';

/** What the store reads of a goods item, a benefit line, the goods info and a payment channel. */
export interface StoreGoodsItem {
  readonly id: number;
  readonly price: number;
}
export interface StoreDescItem {
  readonly title: string;
  readonly desc: string;
}
export interface StoreGoodsInfo<G extends StoreGoodsItem = StoreGoodsItem> {
  readonly title: string;
  readonly subTitle: string;
  readonly subDesc: string;
  readonly defaultChoose: number;
  readonly desc: readonly StoreDescItem[];
  readonly list: readonly G[];
}
export interface StorePaymentChannel {
  readonly id: number;
}

/** The VIP store's goods, the choices made in it, and the request to open it on the mine tab. */
export class VipStoreController extends Controller {
  goodsInfo: StoreGoodsInfo | undefined = undefined;
  paymentChannels: readonly StorePaymentChannel[] = [];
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

  get descList(): readonly StoreDescItem[] {
    return this.goodsInfo?.desc ?? [];
  }

  get goodsList(): readonly StoreGoodsItem[] {
    return this.goodsInfo?.list ?? [];
  }

  get selectedGoods(): StoreGoodsItem | undefined {
    if (this.selectedGoodsId === 0) return undefined;
    return this.goodsList.find((g) => g.id === this.selectedGoodsId);
  }

  get selectedPrice(): number {
    return this.selectedGoods?.price ?? 0;
  }

  /** Stores the goods page and preselects: the default item (else the first) and the first channel. */
  setGoodsData(goodsInfo: StoreGoodsInfo, channels: readonly StorePaymentChannel[]): void {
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
