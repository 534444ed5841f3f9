import type { GoodsPageData } from '../../http/response/goods_page_data';
import { accountScope } from '../../registry/account_scope';
import { GoodsRepository } from '../../repositories/goods_repository';
import { VipStoreController } from '../vip_store_controller';

let _loading: { epoch: number; done: Promise<void> } | undefined;

/**
 * Fills the store from the goods page; one request at a time for each login. A call after the login
 * changed asks afresh rather than joining the previous login's load, whose answer the repository
 * drops. `stillWanted` is asked once the page has come, before the store is filled. The repository
 * reports a failure itself.
 */
export function loadStoreGoods(
  stillWanted: () => boolean = () => true,
  getData: () => Promise<GoodsPageData | undefined> = () => GoodsRepository.getData(),
): Promise<void> {
  if (_loading !== undefined && accountScope.isCurrent(_loading.epoch)) return _loading.done;
  const epoch = accountScope.epoch;
  const done = fill(stillWanted, getData).finally(() => {
    if (_loading?.done === done) _loading = undefined;
  });
  _loading = { epoch, done };
  return done;
}

async function fill(
  stillWanted: () => boolean,
  getData: () => Promise<GoodsPageData | undefined>,
): Promise<void> {
  const page = await getData();
  if (page !== undefined && stillWanted()) VipStoreController.to.setGoodsData(page.goods, page.orderSource);
}
