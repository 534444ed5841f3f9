/*
 * Holds the store's price list and payment channels and serves both to the app as one page. The
 * order routes use the same two tables: they look up the item and channel at ordering, and the
 * item again by id when the payment arrives. A change here therefore alters what is shown, what is
 * charged and what a paid order gives.
 */
import { ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { originOf } from '../session';
import { imageUrl } from './fake_pages';

/** One offer of the VIP store; `durationType` 0 a pack of readings, 1 a month, 2 forever, 3 a quarter, 4 a day. */
export interface GoodsItem {
  id: number;
  /**
   * In GOODS, 1 goes with packs of readings (durationType 0) and 2 with memberships.
   */
  plan: number;
  durationType: number;
  durationText?: string;
  /**
   * Readings included; 0 on the monthly and quarterly offers, which set no count.
   */
  quota: number;
  quotaText?: string;
  tag1?: string;
  tag2?: string;
  /**
   * In yuan. An order takes its amount from this field.
   */
  price: number;
  originalPrice?: number;
  /**
   * Ready-made text that is not computed, so it must be edited together with the price: 68 over 90
   * days gives "¥0.76/天".
   */
  avgPrice?: string;
}

/**
 * Ids must stay unique, as lookups take the first match. Removing an item also matters to orders
 * still unpaid: settlement would not find it and would give nothing.
 */
export const GOODS: readonly GoodsItem[] = [
  {
    id: 1,
    plan: 1,
    durationType: 0,
    quota: 10,
    quotaText: '次',
    tag1: '入门',
    price: 9,
    avgPrice: '¥0.9/次',
  },
  {
    id: 2,
    plan: 2,
    durationType: 1,
    durationText: '月度会员',
    quota: 0,
    tag1: '热门',
    tag2: '限时8折',
    price: 25,
    originalPrice: 30,
    avgPrice: '¥0.83/天',
  },
  {
    id: 3,
    plan: 2,
    durationType: 3,
    durationText: '季度会员',
    quota: 0,
    tag1: '超值',
    price: 68,
    originalPrice: 90,
    avgPrice: '¥0.76/天',
  },
  {
    id: 4,
    plan: 2,
    durationType: 2,
    durationText: '永久会员',
    quota: 100,
    quotaText: '次专业解读',
    tag1: '一次开通',
    tag2: '终身有效',
    price: 198,
    originalPrice: 298,
  },
  {
    id: 5,
    plan: 2,
    durationType: 4,
    durationText: '日卡',
    quota: 5,
    quotaText: '次',
    tag2: '尝鲜',
    price: 3,
  },
  {
    id: 6,
    plan: 1,
    durationType: 0,
    quota: 50,
    quotaText: '次',
    tag1: '加量',
    price: 39,
    originalPrice: 45,
    avgPrice: '¥0.78/次',
  },
];

/** Payment channels: 1 pays in the Alipay app (order string), 2 on Alipay's web page. */
export const CHANNELS = [
  { id: 1, name: '支付宝', type: 'alipay_app', icon: 'alipay' },
  { id: 2, name: '支付宝网页支付', type: 'alipay_h5', icon: 'alipay' },
] as const;

export function channelById(id: number | undefined) {
  // An undefined or unknown id, such as 3, gives undefined, which the order routes answer with a
  // failure.
  return CHANNELS.find((c) => c.id === id);
}

function goodsPage(ctx: RequestContext) {
  const origin = originOf(ctx);
  // Optional fields are left out when unset, while quota is sent even when it is 0. Icon names
  // become full addresses on the origin of this request.
  return ok({
    goods: {
      title: 'Sorvane 专业版',
      sub_title: '解锁深度解读，洞见更多可能',
      sub_desc: '开通后立即生效，可在“专业版明细”中查看',
      order_btn_name: '立即开通',
      contact_btn_name: '联系客服',
      default_choose: 2,
      desc: [
        { title: '深度解读', desc: '结合牌阵位置逐张分析，给出具体可行的建议' },
        { title: '优先响应', desc: '高峰时段优先生成解读，无需排队' },
        { title: '专属牌阵', desc: '解锁爱情十字、维纳斯之爱等进阶牌阵' },
      ],
      list: GOODS.map((g) => ({
        id: g.id,
        plan: g.plan,
        duration_type: g.durationType,
        ...(g.durationText ? { duration_text: g.durationText } : {}),
        quota: g.quota,
        ...(g.quotaText ? { quota_text: g.quotaText } : {}),
        ...(g.tag1 ? { tag1: g.tag1 } : {}),
        ...(g.tag2 ? { tag2: g.tag2 } : {}),
        price: g.price,
        ...(g.originalPrice ? { original_price: g.originalPrice } : {}),
        ...(g.avgPrice ? { avg_price: g.avgPrice } : {}),
      })),
    },
    order_source: CHANNELS.map((c) => ({ id: c.id, name: c.name, icon: imageUrl(origin, c.icon) })),
  });
}

export function registerGoodsRoutes(router: Router): void {
  router.get('/service/api/goods', goodsPage);
}
