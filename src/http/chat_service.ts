import { apiGet, apiPost, HttpClient, withCursor } from './http_client';
import type { ApiResponse } from './response/api_response';
import { ChatMessageListData } from './response/chat_message_list_data';
import { ChatStartData } from './response/chat_start_data';
import { TarotChatSimpleData } from './response/tarot_chat_simple_data';

/** One drawn card as the server receives it: `TarotCard.title` and `Direction.title`. */
export interface CardRequestData {
  name: string;
  direction: string;
}

export interface CommentResultParams {
  id: number;
  score: number;
}

export interface ChatMessageListParams {
  talent_consult_id: number;
  cursor?: string | null;
}

/** Opens a consultation; `talent_user_id` is sent only when an adviser is given (0 included). */
export function chatStart(
  adviserType: number,
  cards: readonly CardRequestData[],
  cardType: number,
  question: string,
  talentUserId?: number,
): Promise<ApiResponse<ChatStartData>> {
  const body: Record<string, unknown> = {
    question,
    card_list: cards.map((c) => ({ name: c.name, direction: c.direction })),
    card_type: cardType,
    adviser_type: adviserType,
  };
  if (talentUserId !== undefined) body.talent_user_id = talentUserId;
  return apiPost('/service/api/chat/start', ChatStartData.fromJson, body);
}

/**
 * Rates a machine reading. Whatever object the data holds, a code 1 is a stored rating, so the data
 * is not held to a shape here.
 */
export function commentResult(params: CommentResultParams): Promise<ApiResponse<Record<string, unknown>>> {
  return apiPost('/service/api/chat/comment-result', (data) => data, { id: params.id, score: params.score });
}

/** Asks the server to stream the answer on the socket; its reply is a bare object, not the envelope. */
export async function chatSimple(consultId: number): Promise<TarotChatSimpleData> {
  const response = await HttpClient.instance.post<unknown>(HttpClient.url('/hy/tarot/chat-simple'), {
    id: consultId,
  });
  return TarotChatSimpleData.fromJson(response.data);
}

export function getChatMessageList(params: ChatMessageListParams): Promise<ApiResponse<ChatMessageListData>> {
  return apiGet(
    '/service/api/chat-message/list',
    ChatMessageListData.fromJson,
    withCursor({ talent_consult_id: params.talent_consult_id }, params.cursor),
  );
}
