import {
  createChatMessage,
  getTalentConsultDetail,
  getTalentConsultList,
  getTalentConsultPaymentInfo,
  getTalentFeedbackList,
  postSettlementConsult,
  submitTalentConsultFeedback,
} from '../http/talent_consult_service';
import { BaseRepository, command, DEFAULT_ADVICE, query } from './base_repository';

export class TalentConsultRepository extends BaseRepository {
  static readonly createMessage = query({
    area: 'TalentConsult',
    method: 'createMessage',
    call: (content: string, talentConsultId: number) =>
      createChatMessage({ talent_consult_id: talentConsultId, content }),
  });

  static readonly submitFeedback = query({
    area: 'TalentConsult',
    method: 'submitFeedback',
    call: (id: number, feedback: string | null | undefined, score: number) =>
      submitTalentConsultFeedback({ id, score, feedback }),
  });

  static readonly getConsultList = query({
    area: 'TalentConsult',
    method: 'getConsultList',
    call: (options: { cursor?: string | null } = {}) => getTalentConsultList({ cursor: options.cursor }),
    failure: 'silent',
    exceptionLog: (error) => `TalentConsult.getConsultList：${DEFAULT_ADVICE}: ${error}`,
  });

  static readonly settlementConsult = command({
    area: 'TalentConsult',
    method: 'settlementConsult',
    call: (id: number) => postSettlementConsult({ id }),
  });

  static readonly getFeedbackList = query({
    area: 'TalentConsult',
    method: 'getFeedbackList',
    call: (cursor: string | null | undefined, talentUserId: number) =>
      getTalentFeedbackList({ talent_user_id: talentUserId, cursor }),
    failure: 'dialog',
  });

  static readonly getPaymentInfo = query({
    area: 'TalentConsult',
    method: 'getPaymentInfo',
    call: (id: number) => getTalentConsultPaymentInfo(id),
    failure: 'dialog',
    exceptionLog: (error) => `{${error}}`,
    exceptionDialog: (error) => `TalentConsult.getPaymentInfo：支付信息网络错误:{${error}}`,
  });

  static readonly getConsultDetail = query({
    area: 'TalentConsult',
    method: 'getConsultDetail',
    call: (id: number) => getTalentConsultDetail(id),
    failure: 'silent',
    exceptionLog: (error) => `获取咨询详情失败: ${error}`,
    exceptionDialog: false,
  });
}
