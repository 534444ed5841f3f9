/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { apiGet, apiPost, withCursor } from './http_client';
import { int, model, type ModelOf } from './model_kit';
import { anyData, type ApiResponse } from './response/api_response';
import { ChatMessageCreateData } from './response/chat_message_create_data';
import { TalentConsultDetailData } from './response/talent_consult_detail_data';
import { TalentConsultListData } from './response/talent_consult_list_data';
import { TalentConsultPaymentData } from './response/talent_consult_payment_data';
import { TalentFeedbackListData } from './response/talent_feedback_data';

/** The stored rating of an adviser consultation. */
export const TalentConsultFeedbackData = model({ id: int() });
export type TalentConsultFeedbackData = ModelOf<typeof TalentConsultFeedbackData>;

export interface ChatMessageCreateParams {
  talent_consult_id: number;
  content: string;
}

export interface TalentConsultListParams {
  cursor?: string | null;
}

export interface TalentConsultFeedbackParams {
  id: number;
  score: number;
  feedback?: string | null;
}

export interface TalentConsultSettlementParams {
  id: number;
}

export interface TalentFeedbackListParams {
  talent_user_id: number;
  cursor?: string | null;
}

export function createChatMessage(
  params: ChatMessageCreateParams,
): Promise<ApiResponse<ChatMessageCreateData>> {
  return apiPost('/hy/chat-message/create', ChatMessageCreateData.fromJson, {
    talent_consult_id: params.talent_consult_id,
    content: params.content,
  });
}

/** `feedback` goes out only when it holds something. */
export function submitTalentConsultFeedback(
  params: TalentConsultFeedbackParams,
): Promise<ApiResponse<TalentConsultFeedbackData>> {
  const body: Record<string, unknown> = { id: params.id, score: params.score };
  if (params.feedback) body.feedback = params.feedback;
  return apiPost('/service/api/talent-consult/feedback', TalentConsultFeedbackData.fromJson, body);
}

/** Without a cursor the request has no field of its own. */
export function getTalentConsultList(
  params: TalentConsultListParams,
): Promise<ApiResponse<TalentConsultListData>> {
  return apiGet(
    '/service/api/talent-consult/list',
    TalentConsultListData.fromJson,
    withCursor({}, params.cursor),
  );
}

export function postSettlementConsult(
  params: TalentConsultSettlementParams,
): Promise<ApiResponse<Record<string, unknown>>> {
  return apiPost('/hy/settlement/consult', anyData, { id: params.id });
}

export function getTalentFeedbackList(
  params: TalentFeedbackListParams,
): Promise<ApiResponse<TalentFeedbackListData>> {
  return apiGet(
    '/service/api/talent-consult/feedbacks',
    TalentFeedbackListData.fromJson,
    withCursor({ talent_user_id: params.talent_user_id }, params.cursor),
  );
}

export function getTalentConsultPaymentInfo(id: number): Promise<ApiResponse<TalentConsultPaymentData>> {
  return apiGet('/service/api/talent-consult/payment-info', TalentConsultPaymentData.fromJson, { id });
}

export function getTalentConsultDetail(id: number): Promise<ApiResponse<TalentConsultDetailData>> {
  return apiGet('/service/api/talent-consult/detail', TalentConsultDetailData.fromJson, { id });
}
