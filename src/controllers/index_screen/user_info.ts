import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { DurationVipType, TalentStatus, VipType } from '../../consts/enums';
import { accountScope, isStaleAnswer } from '../../registry/account_scope';
import { Controller } from '../../registry/controller';
import { find } from '../../registry/registry';
import type { ApiResponse } from '../../http/response/api_response';
import { type Talent, type UserDetailData, type VipInfo } from '../../http/user_service';
import { remote } from '../../http/network';

const WELCOME = '欢迎来到你的卡牌世界';

/** The signed-in user's profile, quotas, memberships and adviser record, loaded from the user detail. */
export class UserInfoController extends Controller {
  uid = '0';
  nickname = '';
  basicQuota = '0';
  proQuota = '0';
  registerDaysText = WELCOME;
  registerDays = 0;
  proQuotaNum = 0;
  vips: readonly VipInfo[] = [];
  talent: Talent | undefined = undefined;
  busy = false;

  private _running: { epoch: number; done: Promise<boolean> } | undefined;
  private _queued: Promise<boolean> | undefined;

  constructor(
    private readonly _fetchDetail: () => Promise<ApiResponse<UserDetailData>> = () => remote('userDetail'),
  ) {
    super();
    makeObservable(this, {
      uid: observable,
      nickname: observable,
      basicQuota: observable,
      proQuota: observable,
      registerDaysText: observable,
      registerDays: observable,
      proQuotaNum: observable,
      vips: observableRef,
      talent: observableRef,
      busy: observable,
      isLogin: computed,
      canUsePro: computed,
      vipType: computed,
      durationVipType: computed,
      isTalentApproved: computed,
      reset: action,
    });
  }

  static get instance(): UserInfoController {
    return find(UserInfoController);
  }

  get isLogin(): boolean {
    return this.uid !== '0';
  }

  get canUsePro(): boolean {
    return this.proQuotaNum > 0 || this.vips.length > 0;
  }

  get vipType(): VipType {
    if (this.vips.length > 0) return VipType.durationBased;
    if (this.proQuotaNum !== 0) return VipType.quotaBased;
    return VipType.none;
  }

  get durationVipType(): DurationVipType | undefined {
    if (this.vips.length === 0) return undefined;
    return DurationVipType.fromValue(this.vips[0].typeId);
  }

  get isTalentApproved(): boolean {
    return this.talent !== undefined && TalentStatus.fromValue(this.talent.status) === TalentStatus.approved;
  }

  /**
   * Refreshes the profile; true when an answer was taken. Asked while a load runs, it waits for that
   * load and then loads once more (one queued reload at most), so a sign-in during the start-up load
   * still ends signed in. A load asked with a login that has since changed is not waited for: its
   * answer is dropped and a fresh load starts at once. A failure is passed on; nothing is shown.
   */
  load(): Promise<boolean> {
    const running = this._running;
    if (running === undefined || !accountScope.isCurrent(running.epoch)) {
      const epoch = accountScope.epoch;
      const done = this._loadOnce(epoch).finally(() => {
        if (this._running?.done === done) this._running = undefined;
      });
      this._running = { epoch, done };
      this._queued = undefined;
      return done;
    }
    // Queued for this login only: after a change the new login's own load is the one that counts.
    this._queued ??= running.done
      .catch(() => undefined)
      .then(() => {
        this._queued = undefined;
        return accountScope.isCurrent(running.epoch) && this.load();
      });
    return this._queued;
  }

  /** Back to the signed-out profile, whatever the server last answered. */
  reset(): void {
    this.uid = '0';
    this.nickname = '';
    this.basicQuota = '0';
    this.proQuota = '0';
    this.registerDaysText = WELCOME;
    this.registerDays = 0;
    this.proQuotaNum = 0;
    this.vips = [];
    this.talent = undefined;
    accountScope.settle('0');
  }

  private async _loadOnce(epoch: number): Promise<boolean> {
    this.busy = true;
    try {
      // A profile asked with the previous login is not this account's.
      const reply = await accountScope.ask(this._fetchDetail).catch((e: unknown) => {
        if (isStaleAnswer(e)) return undefined;
        throw e;
      });
      const data = reply?.data;
      if (reply?.code !== 1 || data === undefined) return false;
      this.uid = data.id === undefined ? '0' : String(data.id);
      this.nickname = data.nickname ?? '';
      this.basicQuota = data.basicQuota ?? '0';
      this.proQuota = data.proQuota ?? '0';
      this.registerDaysText = data.registerDaysText ?? WELCOME;
      this.registerDays = data.registerDays ?? 0;
      this.proQuotaNum = data.proQuotaNum ?? 0;
      this.vips = data.vips ?? [];
      this.talent = data.talent ?? undefined;
      accountScope.settle(this.uid);
      return true;
    } finally {
      if (this._running === undefined || this._running.epoch === epoch) this.busy = false;
    }
  }
}
