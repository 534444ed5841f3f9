import { makeObservable, observable, observableRef } from 'mobx';

import type { AccountBound } from '../registry/account_scope';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';

/** What the sheet reads of a payment channel. */
export interface ConsultPaymentChannel {
  readonly id: number;
  readonly name: string;
  readonly icon?: string;
}

/** The adviser as the detail page loaded it, for the payment sheet. */
export interface PaymentAdviser {
  readonly nickname: string;
  readonly avatar: string;
  readonly gender: number;
  readonly rating: number;
  readonly consultations: number;
  readonly tagTitles: readonly string[];
  readonly registerDays: number;
  readonly visitCount: number;
}

const NO_ADVISER: PaymentAdviser = {
  nickname: '',
  avatar: '',
  gender: 0,
  rating: 0,
  consultations: 0,
  tagTitles: [],
  registerDays: 0,
  visitCount: 0,
};

/**
 * The consultation payment sheet's data: the adviser last shown by an adviser page, and the
 * consultation, price and channels of the payment under way.
 */
export class TalentPaymentController extends Controller implements AccountBound {
  consultId = 0;
  price = 0;
  talentNickname = '';
  talentAvatar = '';
  talentGender = 0;
  talentRating = 0;
  talentConsultations = 0;
  talentTagTitles: readonly string[] = [];
  talentRegisterDays = 0;
  talentVisitCount = 0;
  paymentChannels: readonly ConsultPaymentChannel[] = [];
  selectedPaymentChannelId = 0;

  constructor() {
    super();
    makeObservable(this, {
      consultId: observable,
      price: observable,
      talentNickname: observable,
      talentAvatar: observable,
      talentGender: observable,
      talentRating: observable,
      talentConsultations: observable,
      talentTagTitles: observableRef,
      talentRegisterDays: observable,
      talentVisitCount: observable,
      paymentChannels: observableRef,
      selectedPaymentChannelId: observable,
    });
  }

  static get instance(): TalentPaymentController {
    return find(TalentPaymentController);
  }

  /** Another account starts with no payment, no adviser and no channel chosen. */
  resetForAccount(clear: boolean): void {
    if (!clear) return;
    this.setAdviser(NO_ADVISER);
    this.consultId = 0;
    this.price = 0;
    this.paymentChannels = [];
    this.selectedPaymentChannelId = 0;
  }

  setAdviser(adviser: PaymentAdviser): void {
    this.talentNickname = adviser.nickname;
    this.talentAvatar = adviser.avatar;
    this.talentGender = adviser.gender;
    this.talentRating = adviser.rating;
    this.talentConsultations = adviser.consultations;
    this.talentTagTitles = adviser.tagTitles;
    this.talentRegisterDays = adviser.registerDays;
    this.talentVisitCount = adviser.visitCount;
  }

  /** A selection still offered stays; otherwise the first channel, or none. */
  showPayment(consultId: number, channels: readonly ConsultPaymentChannel[], price: number): void {
    this.consultId = consultId;
    this.price = price;
    this.paymentChannels = channels;
    if (!channels.some((c) => c.id === this.selectedPaymentChannelId)) {
      this.selectedPaymentChannelId = channels.length > 0 ? channels[0].id : 0;
    }
  }

  selectPaymentChannel(id: number): void {
    this.selectedPaymentChannelId = id;
  }
}
