import { BaseRepository, command, DEFAULT_ADVICE, query } from './base_repository';
import { remote } from '../http/network';

export class TalentConsultRepository extends BaseRepository {
  static readonly createMessage = query({
    area: 'TalentConsult',
    method: 'createMessage',
    call: (content: string, talentConsultId: number) =>
      remote('createChatMessage', { talent_consult_id: talentConsultId, content }),
  });

  static readonly submitFeedback = query({
    area: 'TalentConsult',
    method: 'submitFeedback',
    call: (id: number, feedback: string | null | undefined, score: number) =>
      remote('submitTalentConsultFeedback', { id, score, feedback }),
  });

  static readonly getConsultList = query({
    area: 'TalentConsult',
    method: 'getConsultList',
    call: (options: { cursor?: string | null } = {}) =>
      remote('getTalentConsultList', { cursor: options.cursor }),
    failure: 'silent',
    exceptionLog: (error) => `TalentConsult.getConsultList：${DEFAULT_ADVICE}: ${error}`,
  });

  static readonly settlementConsult = command({
    area: 'TalentConsult',
    method: 'settlementConsult',
    call: (id: number) => remote('postSettlementConsult', { id }),
  });

  static readonly getFeedbackList = query({
    area: 'TalentConsult',
    method: 'getFeedbackList',
    call: (cursor: string | null | undefined, talentUserId: number) =>
      remote('getTalentFeedbackList', { talent_user_id: talentUserId, cursor }),
    failure: 'dialog',
  });

  static readonly getPaymentInfo = query({
    area: 'TalentConsult',
    method: 'getPaymentInfo',
    call: (id: number) => remote('getTalentConsultPaymentInfo', id),
    failure: 'dialog',
    exceptionLog: (error) => `{${error}}`,
    exceptionDialog: (error) => `TalentConsult.getPaymentInfo：支付信息网络错误:{${error}}`,
  });

  static readonly getConsultDetail = query({
    area: 'TalentConsult',
    method: 'getConsultDetail',
    call: (id: number) => remote('getTalentConsultDetail', id),
    failure: 'silent',
    exceptionLog: (error) => `获取咨询详情失败: ${error}`,
    exceptionDialog: false,
  });
}
