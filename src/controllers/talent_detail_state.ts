import { makeObservable, observable, observableRef } from 'mobx';

import { TalentPaymentController } from './payment_controller';
import type { TalentDetailData } from '../http/response/talent_detail_data';
import { TalentRepository } from '../repositories/talent_repository';

/** An adviser id as the server knows it: decimal digits only. */
export function parseTalentId(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Copies the adviser into the payment sheet's controller. */
export function _setupPaymentController(detail: TalentDetailData): void {
  TalentPaymentController.instance.setAdviser({
    nickname: detail.nickname,
    avatar: detail.avatar,
    gender: detail.gender,
    rating: detail.rating,
    consultations: detail.consultations,
    tagTitles: detail.tagTitles,
    registerDays: detail.registerDays,
    visitCount: detail.visitCount,
  });
}

/** The adviser page's data: loading, then the adviser or none (an unknown id, a failed load). */
export class TalentDetailState {
  loading = true;
  detail: TalentDetailData | undefined = undefined;

  constructor(
    private readonly _talentId: string,
    private readonly _isShown: () => boolean,
  ) {
    makeObservable(this, { loading: observable, detail: observableRef });
  }

  private _loading: Promise<void> | undefined;

  /** A call while a load runs joins it (the page's effect can run twice on one state). */
  loadTalentDetail(): Promise<void> {
    this._loading ??= this._load().finally(() => (this._loading = undefined));
    return this._loading;
  }

  private async _load(): Promise<void> {
    const id = parseTalentId(this._talentId);
    if (id === undefined) {
      this.loading = false;
      return;
    }
    this.loading = true;
    const answer = await TalentRepository.getDetail(id);
    if (!this._isShown()) return;
    this.detail = answer;
    this.loading = false;
    if (answer) _setupPaymentController(answer);
  }
}
