/*
 * Defines closed sets of constants, each a class whose private constructor makes its static
 * members the only instances, so members can be compared with ===. A member carries its name and
 * position, and in some sets also a server value, display text or a path. Numbers from the server
 * come in through fromValue, which gives undefined for an unlisted one, or through fromServer,
 * which falls back to a default. Spread members also lead to their layout view through the
 * start-up hooks, and policy members to a full address built from the configuration.
 */
import type { ReactElement, Ref } from 'react';

import type { SpreadBaseState } from '../components/spread_base';
import { Config } from '../config';
import { startUpHooks } from '../registry/start_up_hooks';
import type { CardInfo } from './cards';
import { byValue, EnumMember } from './enum_base';

/**
 * The value is the index written as text, '0' to '3', so a lookup with the number 1 under strict
 * equality would not match pro.
 */
export class AdviserType extends EnumMember {
  static readonly base = new AdviserType('base', 0, '0', '普通版', '✨ 基础功能,免费使用,快捷方便');
  static readonly pro = new AdviserType(
    'pro',
    1,
    '1',
    '专业版',
    '👑 深入理解,高级智能,即时响应,更悉心为你解答',
  );
  static readonly talent = new AdviserType('talent', 2, '2', '达人版', '🎯 1v1深度解读,费用合理,清晰透彻');
  static readonly forum = new AdviserType('forum', 3, '3', '互助版', '🌱 热心达人和用户,慷慨免费,答疑解惑');
  /**
   * Static fields are set up in written order, so the list has to stay below the members; placed
   * above them it would hold undefined entries. The same holds for the other lists here.
   */
  static readonly values: readonly AdviserType[] = [
    AdviserType.base,
    AdviserType.pro,
    AdviserType.talent,
    AdviserType.forum,
  ];

  private constructor(
    name: string,
    index: number,
    /** What the server receives as the adviser type (sent as an integer). */
    readonly value: string,
    readonly title: string,
    readonly description: string,
  ) {
    super(name, index, 'AdviserType');
  }
}

/**
 * Here the value runs one ahead of the index: danpai has index 6 and value '7'. Code that needs
 * the server's id has to read value, not index.
 */
export class SpreadType extends EnumMember {
  static readonly shengsanjiao = new SpreadType('shengsanjiao', 0, '1', '圣三角');
  static readonly shijianliu = new SpreadType('shijianliu', 1, '2', '时间之流');
  static readonly jinzita = new SpreadType('jinzita', 2, '3', '爱情金字塔');
  static readonly aiqingshizi = new SpreadType('aiqingshizi', 3, '4', '爱情十字');
  static readonly erxuanyi = new SpreadType('erxuanyi', 4, '5', '二选一');
  static readonly aiqingguanxi = new SpreadType('aiqingguanxi', 5, '6', '爱情关系');
  static readonly danpai = new SpreadType('danpai', 6, '7', '单张牌');
  static readonly lianrenhuigui = new SpreadType('lianrenhuigui', 7, '8', '恋人回归');
  static readonly linggan = new SpreadType('linggan', 8, '9', '灵感对应');
  static readonly weinasi = new SpreadType('weinasi', 9, '10', '维纳斯之爱');
  static readonly values: readonly SpreadType[] = [
    SpreadType.shengsanjiao,
    SpreadType.shijianliu,
    SpreadType.jinzita,
    SpreadType.aiqingshizi,
    SpreadType.erxuanyi,
    SpreadType.aiqingguanxi,
    SpreadType.danpai,
    SpreadType.lianrenhuigui,
    SpreadType.linggan,
    SpreadType.weinasi,
  ];

  private constructor(
    name: string,
    index: number,
    /** The server's spread id, sent as an integer as the card type. */
    readonly value: string,
    readonly title: string,
  ) {
    super(name, index, 'SpreadType');
  }

  /** The spread's layout view for a reading; `ref` reaches the layout's slots. */
  componentBuilder(cards: readonly CardInfo[], ref?: Ref<SpreadBaseState>): ReactElement {
    // The layout is chosen by the member's name, not by its value or title, so renaming a member
    // also changes the key handed to the hook. The hooks are fetched at call time, so nothing is
    // looked up while this module loads.
    return startUpHooks().buildSpreadLayout(this.name, cards, ref);
  }
}

/**
 * Each member holds only the path, with its leading slash; the host part comes from the
 * configuration.
 */
export class PolicyType extends EnumMember {
  static readonly privacyPolicy = new PolicyType('privacyPolicy', 0, '隐私政策', '/privacy');
  static readonly serviceAgreement = new PolicyType('serviceAgreement', 1, '服务协议', '/terms');
  static readonly values: readonly PolicyType[] = [PolicyType.privacyPolicy, PolicyType.serviceAgreement];

  private constructor(
    name: string,
    index: number,
    readonly title: string,
    private readonly _path: string,
  ) {
    super(name, index, 'PolicyType');
  }

  /**
   * Joined on each read by plain concatenation. The path brings its own slash, so a base ending in
   * one would give two in a row.
   */
  get url(): string {
    return `${Config.policyBaseUrl}${this._path}`;
  }
}

/**
 * Value and index agree here, 0 to 2, yet lookups go by value, so members could be reordered
 * without changing what a server number means.
 */
export class TalentStatus extends EnumMember {
  static readonly pending = new TalentStatus('pending', 0, 0, '审核中');
  static readonly approved = new TalentStatus('approved', 1, 1, '已通过');
  static readonly rejected = new TalentStatus('rejected', 2, 2, '已拒绝');
  static readonly values: readonly TalentStatus[] = [
    TalentStatus.pending,
    TalentStatus.approved,
    TalentStatus.rejected,
  ];

  private constructor(
    name: string,
    index: number,
    readonly value: number,
    readonly title: string,
  ) {
    super(name, index, 'TalentStatus');
  }

  /**
   * Strict comparison makes 0 find pending, while null, undefined or an unlisted number such as 3
   * gives undefined, which the caller has to handle.
   */
  static fromValue(value: number | null | undefined): TalentStatus | undefined {
    return byValue(TalentStatus.values, value);
  }
}

/**
 * These members have no server value, so there is no lookup from a number; code selects them by
 * reference.
 */
export class VipType extends EnumMember {
  static readonly none = new VipType('none', 0);
  static readonly quotaBased = new VipType('quotaBased', 1);
  static readonly durationBased = new VipType('durationBased', 2);
  static readonly values: readonly VipType[] = [VipType.none, VipType.quotaBased, VipType.durationBased];

  private constructor(name: string, index: number) {
    super(name, index, 'VipType');
  }
}

/**
 * Value and index differ by one: type 2 is forever, while index 2 is quarter. Using one for the
 * other would pick the wrong membership.
 */
export class DurationVipType extends EnumMember {
  static readonly oneMonth = new DurationVipType('oneMonth', 0, 1);
  static readonly forever = new DurationVipType('forever', 1, 2);
  static readonly quarter = new DurationVipType('quarter', 2, 3);
  static readonly daily = new DurationVipType('daily', 3, 4);
  static readonly values: readonly DurationVipType[] = [
    DurationVipType.oneMonth,
    DurationVipType.forever,
    DurationVipType.quarter,
    DurationVipType.daily,
  ];

  private constructor(
    name: string,
    index: number,
    /** The `type_id` of a membership record. */
    readonly value: number,
  ) {
    super(name, index, 'DurationVipType');
  }

  /**
   * 0 and 9 match no member and give undefined, as does null.
   */
  static fromValue(value: number | null | undefined): DurationVipType | undefined {
    return byValue(DurationVipType.values, value);
  }
}

/**
 * The index equals the position in the values list, 0 for unread up to 3 for all, so the two have
 * to be changed together.
 */
export class ConsultTabType extends EnumMember {
  static readonly unread = new ConsultTabType('unread', 0);
  static readonly unsettled = new ConsultTabType('unsettled', 1);
  static readonly settled = new ConsultTabType('settled', 2);
  static readonly all = new ConsultTabType('all', 3);
  static readonly values: readonly ConsultTabType[] = [
    ConsultTabType.unread,
    ConsultTabType.unsettled,
    ConsultTabType.settled,
    ConsultTabType.all,
  ];

  private constructor(name: string, index: number) {
    super(name, index, 'ConsultTabType');
  }
}

/**
 * The index is not the server's number: open has index 0 but is sent as 1. The members therefore
 * carry no value, and fromServer does the translation.
 */
export class OpeningStatus extends EnumMember {
  static readonly open = new OpeningStatus('open', 0);
  static readonly closed = new OpeningStatus('closed', 1);
  static readonly forceClosed = new OpeningStatus('forceClosed', 2);
  static readonly values: readonly OpeningStatus[] = [
    OpeningStatus.open,
    OpeningStatus.closed,
    OpeningStatus.forceClosed,
  ];

  private constructor(name: string, index: number) {
    super(name, index, 'OpeningStatus');
  }

  /** The server's operating status: 1 open, 2 closed by the platform, anything else closed. */
  static fromServer(status: number): OpeningStatus {
    // The two exact matches come first and the rest falls through, so 0 and an unlisted 7 both
    // count as closed and the result is never undefined.
    if (status === 1) return OpeningStatus.open;
    if (status === 2) return OpeningStatus.forceClosed;
    return OpeningStatus.closed;
  }
}
