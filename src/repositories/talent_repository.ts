import { type ExamAnswer } from '../http/talent_service';
import type { TalentItem } from '../http/response/talent_list_data';
import { BaseRepository, DEFAULT_ADVICE, query } from './base_repository';
import { remote } from '../http/network';

/** One page of the adviser list. */
export class TalentListResult {
  constructor(
    readonly list: readonly TalentItem[],
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new TalentListResult([], false);
}

/** The operating state the server switched to, with its label. */
export class ToggleOperatingStatusResult {
  constructor(
    readonly operatingStatus: number,
    readonly operatingStatusLabel: string,
  ) {
    Object.freeze(this);
  }
}

type Options = readonly string[] | null | undefined;

export class TalentRepository extends BaseRepository {
  /** Never none: any failure answers an empty page with no more pages. */
  static readonly getList = query({
    area: 'Talent',
    method: 'getList',
    call: (gender: Options, page: number, priceLevel: Options, reviewRate: Options) =>
      remote('getTalentList', { page, review_rate: reviewRate, price_level: priceLevel, gender }),
    failure: 'silent',
    exceptionDialog: (error) => `Talent.getList：${DEFAULT_ADVICE}${error}`,
    pick: (data) => new TalentListResult(data.list, data.hasMore),
    orElse: () => TalentListResult.empty,
  });

  static readonly getDetail = query({
    area: 'Talent',
    method: 'getDetail',
    call: (userId: number) => remote('getTalentDetail', { user_id: userId }),
  });

  static readonly checkCanStartConsult = query({
    area: 'Talent',
    method: 'checkCanStartConsult',
    call: (talentUserId: number) => remote('canStartConsult', { talent_user_id: talentUserId }),
  });

  static readonly getExamQuestions = query({
    area: 'Talent',
    method: 'getExamQuestions',
    call: () => remote('examQuestions'),
    pick: (data) => data.list,
  });

  static readonly saveExamAnswers = query({
    area: 'Talent',
    method: 'saveExamAnswers',
    call: (answers: readonly ExamAnswer[]) => remote('submitExamAnswers', { answers }),
  });

  static readonly getInfo = query({
    area: 'Talent',
    method: 'getInfo',
    call: () => remote('getTalentInfo'),
  });

  static readonly toggleOperatingStatus = query({
    area: 'Talent',
    method: 'toggleOperatingStatus',
    call: () => remote('toggleTalentOperatingStatus'),
    pick: (data) => new ToggleOperatingStatusResult(data.operatingStatus, data.operatingStatusLabel),
  });

  static readonly getCenterDetail = query({
    area: 'Talent',
    method: 'getCenterDetail',
    call: () => remote('getTalentCenterDetail'),
  });

  static readonly getConsultList = query({
    area: 'Talent',
    method: 'getConsultList',
    call: (
      cursor: string | null | undefined,
      settlementStatus: number | null | undefined,
      unreadStatus: number,
    ) =>
      remote('getTalentCenterConsultList', {
        unread_status: unreadStatus,
        cursor,
        settlement_status: settlementStatus,
      }),
  });
}
