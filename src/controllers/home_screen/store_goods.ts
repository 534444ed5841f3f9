import type { GoodsPageData } from '../../http/response/goods_page_data';
import { GoodsRepository } from '../../repositories/goods_repository';
import { VipStoreController } from '../vip_store_controller';

let _loading: Promise<void> | undefined;

/**
 * Fills the store from the goods page; one request at a time. `stillWanted` is asked once the page
 * has come, before the store is filled. The repository reports a failure itself.
 */
export function loadStoreGoods(
  stillWanted: () => boolean = () => true,
  getData: () => Promise<GoodsPageData | undefined> = () => GoodsRepository.getData(),
): Promise<void> {
  _loading ??= (async () => {
    try {
      const page = await getData();
      if (page !== undefined && stillWanted())
        VipStoreController.to.setGoodsData(page.goods, page.orderSource);
    } finally {
      _loading = undefined;
    }
  })();
  return _loading;
}
