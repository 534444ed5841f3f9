import type { CardInfo } from '../consts/cards';
import type { AdviserType, SpreadType } from '../consts/enums';
import { type CardRequestData } from '../http/chat_service';
import { BaseRepository, command, query } from './base_repository';
import { remote } from '../http/network';

const ADVICE = '网络请求失败，请稍后重试';

/** The drawn cards as the server receives them, in their order (the badge flag is not sent). */
export function _convertCardInfoList(cards: readonly CardInfo[]): CardRequestData[] {
  return cards.map((c) => ({ name: c.card.title, direction: c.direction.title }));
}

/** An enum's value text as the integer the server receives; anything else is a fault. */
function decimalInt(value: string): number {
  if (!/^[+-]?\d+$/.test(value)) throw new TypeError(`not an integer text: ${value}`);
  return Number.parseInt(value, 10);
}

export class ChatRepository extends BaseRepository {
  static readonly start = query({
    area: 'Chat',
    method: 'start',
    advice: ADVICE,
    call: (
      adviserType: AdviserType,
      cards: readonly CardInfo[],
      spread: SpreadType,
      question: string,
      options: { talentUserId?: number } = {},
    ) =>
      remote(
        'chatStart',
        decimalInt(adviserType.value),
        _convertCardInfoList(cards),
        decimalInt(spread.value),
        question,
        options.talentUserId,
      ),
  });

  /** A code 1 is a stored rating, whatever the data holds. */
  static readonly chatResultComment = command({
    area: 'Chat',
    method: 'commentResult',
    advice: ADVICE,
    call: (id: number, score: number) => remote('commentResult', { id, score }),
  });

  static readonly getMessageList = query({
    area: 'Chat',
    method: 'getMessageList',
    call: (cursor: string | null | undefined, talentConsultId: number) =>
      remote('getChatMessageList', { talent_consult_id: talentConsultId, cursor }),
    failure: 'silent',
    exceptionLog: (error) => `获取聊天消息列表失败: ${error}`,
    exceptionDialog: false,
  });
}
