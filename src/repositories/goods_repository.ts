import { BaseRepository, query } from './base_repository';
import { remote } from '../http/network';

export class GoodsRepository extends BaseRepository {
  static readonly getData = query({
    area: 'Goods',
    method: 'getData',
    advice: '获取商品数据失败，请稍后重试',
    failure: 'dialog',
    call: () => remote('getGoodsPageData'),
  });
}
