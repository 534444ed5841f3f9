/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { apiGet, apiPost, callApi, HttpClient, withCursor } from './http_client';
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
export interface TalentListParams {
  page: number;
  review_rate?: readonly string[] | null;
  price_level?: readonly string[] | null;
  gender?: readonly string[] | null;
}

/** The adviser list's page size. */
const TALENT_LIST_LIMIT = 10;

export interface TalentDetailParams {
  user_id: number;
}

export interface CanStartConsultParams {
  talent_user_id: number;
}

/** One tab of the adviser centre; `cursor` only when it holds something, `settlement_status` only when given. */
export interface TalentCenterConsultListParams {
  unread_status: number;
  cursor?: string | null;
  settlement_status?: number | null;
}

export interface ExamAnswer {
  question_id: number;
  /** Ids of the chosen options, in the order they were chosen. */
  selected_options: readonly number[];
}

export interface ExamAnswersParams {
  answers: readonly ExamAnswer[];
}

export interface TalentApplyCertificate {
  name: string;
  asset_id: number;
}

export interface TalentApplyParams {
  avatar_id: number;
  nickname: string;
  gender: number;
  price: number;
  alipay_account: string;
  phone: string;
  description: string;
  tags: readonly number[];
  certificates: readonly TalentApplyCertificate[];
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

/** The application's body as JSON text, keys in order, with `price` written as a decimal. */
export function talentApplyBody(params: TalentApplyParams): string {
  const map: Record<string, unknown> = {
    avatar_id: params.avatar_id,
    nickname: params.nickname,
    gender: params.gender,
    price: params.price,
    alipay_account: params.alipay_account,
    phone: params.phone,
    description: params.description,
    tags: [...params.tags],
    certificates: params.certificates.map((c) => ({ name: c.name, asset_id: c.asset_id })),
  };
  // JSON.stringify would write 30.0 as 30.
  const entries = Object.entries(map).map(
    ([key, value]) =>
      `${JSON.stringify(key)}:${key === 'price' ? decimalJson(value as number) : JSON.stringify(value)}`,
  );
  return `{${entries.join(',')}}`;
}

/**
 * Prefix of the adviser paths below; the two talent-center requests lie outside it and spell their
 * paths in full.
 */
const T = '/service/api/talent';

export function getTalentList(params: TalentListParams): Promise<ApiResponse<TalentListData>> {
  const map: Record<string, unknown> = { limit: TALENT_LIST_LIMIT, page: params.page };
  if (params.review_rate && params.review_rate.length > 0) map.review_rate = [...params.review_rate];
  if (params.price_level && params.price_level.length > 0) map.price_level = [...params.price_level];
  if (params.gender && params.gender.length > 0) map.gender = [...params.gender];
  return apiPost(`${T}/list`, TalentListData.fromJson, map);
}

export function getTalentDetail(params: TalentDetailParams): Promise<ApiResponse<TalentDetailData>> {
  return apiGet(`${T}/detail`, TalentDetailData.fromJson, { user_id: params.user_id });
}

export function canStartConsult(params: CanStartConsultParams): Promise<ApiResponse<CanStartConsultData>> {
  return apiGet(`${T}/can-start-consult`, CanStartConsultData.fromJson, {
    talent_user_id: params.talent_user_id,
  });
}

export function examQuestions(): Promise<ApiResponse<ExamQuestionsData>> {
  return apiGet(`${T}/exam-questions`, ExamQuestionsData.fromJson);
}

export function submitExamAnswers(params: ExamAnswersParams): Promise<ApiResponse<ExamAnswersData>> {
  return apiPost(`${T}/submit-exam-answers`, ExamAnswersData.fromJson, {
    answers: params.answers.map((a) => ({
      question_id: a.question_id,
      selected_options: [...a.selected_options],
    })),
  });
}

/** Sent as ready JSON text so that the price keeps its fractional part. */
export function talentApply(params: TalentApplyParams): Promise<ApiResponse<TalentApplyData>> {
  return callApi(
    {
      method: 'POST',
      url: HttpClient.url(`${T}/apply`),
      data: talentApplyBody(params),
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
  const map: Record<string, unknown> = withCursor({ unread_status: params.unread_status }, params.cursor);
  if (params.settlement_status !== undefined && params.settlement_status !== null)
    map.settlement_status = params.settlement_status;
  return apiGet('/service/api/talent-center/consults', TalentCenterConsultListData.fromJson, map);
}
