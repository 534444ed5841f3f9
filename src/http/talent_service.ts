/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { apiGet, apiPost, callApi, HttpClient } from './http_client';
import { int, model, text, withDefault, type ModelOf } from './model_kit';
import type { ApiResponse } from './response/api_response';
import { CanStartConsultData } from './response/can_start_consult_data';
import { ExamAnswersData } from './response/exam_answers_data';
import { ExamQuestionsData } from './response/exam_questions_data';
import { TalentApplyData } from './response/talent_apply_data';
import { TalentCenterConsultListData } from './response/talent_center_consult_list_data';
import { TalentCenterDetailData } from './response/talent_center_detail_data';
import { TalentDetailData } from './response/talent_detail_data';
import { TalentInfoData } from './response/talent_info_data';
import { TalentListData } from './response/talent_list_data';

/** The new operating state after the switch; the server decides it. */
export const ToggleOperatingStatusData = model({
  operating_status: withDefault(int(), 0),
  operating_status_label: withDefault(text(), ''),
});
/**
 * The type is derived from the model value above, so a field added or changed there changes the
 * type with it. Values and types live in separate namespaces, which lets both carry one name.
 */
export type ToggleOperatingStatusData = ModelOf<typeof ToggleOperatingStatusData>;

/** One page of the adviser list; each filter goes out only when something is selected in it. */
export class TalentListParams {
  /**
   * Fixed page size: the constructor's argument type leaves `limit` out, so a caller chooses only
   * the page and the filters.
   */
  readonly limit = 10;
  readonly page: number;
  readonly reviewRate?: readonly string[] | null;
  readonly priceLevel?: readonly string[] | null;
  readonly gender?: readonly string[] | null;

  constructor(fields: Omit<TalentListParams, 'limit' | 'toJson'>) {
    this.page = fields.page;
    this.reviewRate = fields.reviewRate;
    this.priceLevel = fields.priceLevel;
    this.gender = fields.gender;
  }

  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = { limit: this.limit, page: this.page };
    // An undefined, null or empty selection adds no key at all. Page 2 with gender ['1'] and the
    // other filters empty gives { limit: 10, page: 2, gender: ['1'] }. The spread copies the
    // readonly array, so changing the map later cannot reach the params.
    if (this.reviewRate && this.reviewRate.length > 0) map.review_rate = [...this.reviewRate];
    if (this.priceLevel && this.priceLevel.length > 0) map.price_level = [...this.priceLevel];
    if (this.gender && this.gender.length > 0) map.gender = [...this.gender];
    return map;
  }
}

export class TalentDetailParams {
  constructor(readonly userId: number) {}

  toJson(): Record<string, unknown> {
    return { user_id: this.userId };
  }
}

export class CanStartConsultParams {
  constructor(readonly talentUserId: number) {}

  /**
   * The id goes out under `talent_user_id`, unlike the detail request, which uses `user_id`.
   */
  toJson(): Record<string, unknown> {
    return { talent_user_id: this.talentUserId };
  }
}

/** One tab of the adviser centre; `cursor` only when it holds something, `settlement_status` only when given. */
export class TalentCenterConsultListParams {
  readonly unreadStatus: number;
  readonly cursor?: string | null;
  readonly settlementStatus?: number | null;

  constructor(fields: Omit<TalentCenterConsultListParams, 'toJson'>) {
    this.unreadStatus = fields.unreadStatus;
    this.cursor = fields.cursor;
    this.settlementStatus = fields.settlementStatus;
  }

  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = { unread_status: this.unreadStatus };
    if (this.cursor) map.cursor = this.cursor;
    // Compared with undefined and null explicitly, because 0 is a number that must still go out: a
    // truthiness test like the one for `cursor` would drop it. With unreadStatus 1, no cursor and
    // settlementStatus 0 the map is { unread_status: 1, settlement_status: 0 }.
    if (this.settlementStatus !== undefined && this.settlementStatus !== null)
      map.settlement_status = this.settlementStatus;
    return map;
  }
}

export class ExamAnswer {
  constructor(
    readonly questionId: number,
    /** Ids of the chosen options, in the order they were chosen. */
    readonly selectedOptions: readonly number[],
  ) {}

  toJson(): Record<string, unknown> {
    return { question_id: this.questionId, selected_options: [...this.selectedOptions] };
  }
}

export class ExamAnswersParams {
  constructor(readonly answers: readonly ExamAnswer[]) {}

  toJson(): Record<string, unknown> {
    // Each answer is turned into a plain object by hand, because JSON.stringify looks for a method
    // spelled toJSON and would not call toJson; the camelCase fields would go out instead of
    // question_id and selected_options.
    return { answers: this.answers.map((a) => a.toJson()) };
  }
}

export class TalentApplyCertificate {
  constructor(
    readonly name: string,
    readonly assetId: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name, asset_id: this.assetId };
  }
}

/** JSON for a number the server reads as a decimal: a whole number keeps a fractional part (30 → 30.0). */
export function decimalJson(value: number): string {
  // NaN and the infinities have no JSON form; JSON.stringify would write null for them, so a zero
  // decimal goes out instead.
  if (!Number.isFinite(value)) return '0.0';
  // toFixed(1) gives 30 as 30.0 and -5 as -5.0. The bound keeps it to whole numbers far below
  // 1e21, where toFixed itself switches to exponent notation.
  if (Number.isInteger(value) && Math.abs(value) < 1e15) return value.toFixed(1);
  // Fractions such as 12.5 come here and keep their own digits, as do whole numbers of 1e15 or
  // more in size, which get no added .0.
  return JSON.stringify(value);
}

export class TalentApplyParams {
  readonly avatarId: number;
  readonly nickname: string;
  readonly gender: number;
  readonly price: number;
  readonly alipayAccount: string;
  readonly phone: string;
  readonly description: string;
  readonly tags: readonly number[];
  readonly certificates: readonly TalentApplyCertificate[];

  constructor(fields: Omit<TalentApplyParams, 'toJson' | 'toJsonText'>) {
    this.avatarId = fields.avatarId;
    this.nickname = fields.nickname;
    this.gender = fields.gender;
    this.price = fields.price;
    this.alipayAccount = fields.alipayAccount;
    this.phone = fields.phone;
    this.description = fields.description;
    this.tags = fields.tags;
    this.certificates = fields.certificates;
  }

  /**
   * `price` is still a plain number in this map, so the decimal form exists only in toJsonText;
   * serialising this map directly would lose it for whole prices.
   */
  toJson(): Record<string, unknown> {
    return {
      avatar_id: this.avatarId,
      nickname: this.nickname,
      gender: this.gender,
      price: this.price,
      alipay_account: this.alipayAccount,
      phone: this.phone,
      description: this.description,
      tags: [...this.tags],
      certificates: this.certificates.map((c) => c.toJson()),
    };
  }

  /** The request body, with `price` written as a decimal (JSON.stringify would write 30.0 as 30). */
  toJsonText(): string {
    // Serialises the top-level pairs one by one so that `price` alone can be written differently:
    // 30 becomes "price":30.0, while tags [1,2] stay [1,2]. The values must be defined, since
    // JSON.stringify(undefined) gives undefined and the template would put that bare word in the
    // body, which is not JSON. A key named price inside a certificate would not be matched.
    const entries = Object.entries(this.toJson()).map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${key === 'price' ? decimalJson(value as number) : JSON.stringify(value)}`,
    );
    return `{${entries.join(',')}}`;
  }
}

/**
 * Prefix of the adviser paths below; the two talent-center requests lie outside it and spell their
 * paths in full.
 */
const T = '/service/api/talent';

export function getTalentList(params: TalentListParams): Promise<ApiResponse<TalentListData>> {
  return apiPost(`${T}/list`, TalentListData.fromJson, params.toJson());
}

export function getTalentDetail(params: TalentDetailParams): Promise<ApiResponse<TalentDetailData>> {
  return apiGet(`${T}/detail`, TalentDetailData.fromJson, params.toJson());
}

export function canStartConsult(params: CanStartConsultParams): Promise<ApiResponse<CanStartConsultData>> {
  return apiGet(`${T}/can-start-consult`, CanStartConsultData.fromJson, params.toJson());
}

export function examQuestions(): Promise<ApiResponse<ExamQuestionsData>> {
  return apiGet(`${T}/exam-questions`, ExamQuestionsData.fromJson);
}

export function submitExamAnswers(params: ExamAnswersParams): Promise<ApiResponse<ExamAnswersData>> {
  return apiPost(`${T}/submit-exam-answers`, ExamAnswersData.fromJson, params.toJson());
}

/** Sent as ready JSON text so that the price keeps its fractional part. */
export function talentApply(params: TalentApplyParams): Promise<ApiResponse<TalentApplyData>> {
  // Goes through callApi rather than apiPost because the body is already serialised; a string body
  // does not say that it is JSON, so the content type is set by hand.
  return callApi(
    {
      method: 'POST',
      url: HttpClient.url(`${T}/apply`),
      data: params.toJsonText(),
      headers: { 'Content-Type': 'application/json' },
    },
    TalentApplyData.fromJson,
  );
}

export function getTalentInfo(): Promise<ApiResponse<TalentInfoData>> {
  return apiGet(`${T}/info`, TalentInfoData.fromJson);
}

/** No body: the new state is the server's. */
export function toggleTalentOperatingStatus(): Promise<ApiResponse<ToggleOperatingStatusData>> {
  return apiPost(`${T}/toggle-operating-status`, ToggleOperatingStatusData.fromJson);
}

export function getTalentCenterDetail(): Promise<ApiResponse<TalentCenterDetailData>> {
  return apiGet('/service/api/talent-center/talent-detail', TalentCenterDetailData.fromJson);
}

export function getTalentCenterConsultList(
  params: TalentCenterConsultListParams,
): Promise<ApiResponse<TalentCenterConsultListData>> {
  return apiGet('/service/api/talent-center/consults', TalentCenterConsultListData.fromJson, params.toJson());
}
