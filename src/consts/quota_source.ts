/*
 * Describes the origins of a quota change, each with a server number, a label and an icon that
 * says which of two icon sets it belongs to. A number becomes a member through fromValue, which
 * falls back to unknown, so code showing a record always has a label and an icon at hand.
 */
import type { BrandIconName } from '../components/brand_icon';
import type { IconName } from '../components/primary_button';
import { EnumMember } from './enum_base';

/** An icon of the app's icon set, or a glyph of the brand icon font. */
export type QuotaIcon = { kind: 'icon'; name: IconName } | { kind: 'brand'; name: BrandIconName };

/**
 * Both helpers have to be defined above the class: its static members call them while the class is
 * being set up, and a const cannot be read before its own line has run.
 */
const icon = (name: IconName): QuotaIcon => ({ kind: 'icon', name });
const brand = (name: BrandIconName): QuotaIcon => ({ kind: 'brand', name });

/** Where a quota change came from. */
export class QuotaSource extends EnumMember {
  static readonly admin = new QuotaSource('admin', 0, 0, '联系客服', icon('headset'));
  static readonly question = new QuotaSource('question', 1, 1, '提问消费', icon('help-circle-outline'));
  static readonly invite = new QuotaSource('invite', 2, 2, '邀请用户', icon('account-plus'));
  static readonly userTransfer = new QuotaSource('userTransfer', 3, 3, '用户转让', icon('swap-horizontal'));
  static readonly doyin = new QuotaSource('doyin', 4, 4, '抖音购买', brand('tiktok'));
  static readonly invited = new QuotaSource('invited', 5, 5, '好友赠送', icon('wallet-giftcard'));
  static readonly wechatOfficial = new QuotaSource('wechatOfficial', 6, 6, '微信小程序', brand('weixin'));
  static readonly wap = new QuotaSource('wap', 7, 7, '手机网站', icon('cellphone'));
  static readonly android = new QuotaSource('android', 8, 8, '安卓App', icon('android'));
  static readonly ios = new QuotaSource('ios', 9, 9, '苹果App', icon('apple'));
  static readonly login = new QuotaSource('login', 10, 10, '登录奖励', icon('login'));
  /**
   * The value is -1 while the index is 11, so a server number of 11 does not match by value and
   * reaches this member through the fallback.
   */
  static readonly unknown = new QuotaSource('unknown', 11, -1, '未知', icon('receipt'));
  /**
   * A member left out of this list would be reported as unknown by fromValue.
   */
  static readonly values: readonly QuotaSource[] = [
    QuotaSource.admin,
    QuotaSource.question,
    QuotaSource.invite,
    QuotaSource.userTransfer,
    QuotaSource.doyin,
    QuotaSource.invited,
    QuotaSource.wechatOfficial,
    QuotaSource.wap,
    QuotaSource.android,
    QuotaSource.ios,
    QuotaSource.login,
    QuotaSource.unknown,
  ];

  private constructor(
    name: string,
    index: number,
    readonly value: number,
    readonly label: string,
    readonly icon: QuotaIcon,
  ) {
    super(name, index, 'QuotaSource');
  }

  /** The first member with this value; `unknown` when none has it. */
  static fromValue(value: number): QuotaSource {
    // Unlike the lookups that give undefined, this one always returns a member: 4 gives doyin, and
    // 11 or NaN gives unknown.
    return QuotaSource.values.find((m) => m.value === value) ?? QuotaSource.unknown;
  }
}
