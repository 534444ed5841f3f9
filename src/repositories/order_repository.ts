import { BaseRepository, query } from './base_repository';
import { remote } from '../http/network';

const ADVICE = '订单创建失败，请稍后重试';

/** Orders report a refusal in a dialog: the user is about to pay. */
export class OrderRepository extends BaseRepository {
  static readonly createOrder = query({
    area: 'Order',
    method: 'createOrder',
    advice: ADVICE,
    failure: 'dialog',
    call: (goodsId: number, sourceId: number) =>
      remote('createOrder', { goods_id: goodsId, source_id: sourceId }),
  });

  static readonly createConsultOrder = query({
    area: 'Order',
    method: 'createConsultOrder',
    advice: ADVICE,
    failure: 'dialog',
    call: (sourceId: number, talentConsultId: number) =>
      remote('createConsultOrder', { source_id: sourceId, talent_consult_id: talentConsultId }),
  });
}
