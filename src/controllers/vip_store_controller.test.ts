import { registry } from '../registry/registry';
import { GoodsInfo } from '../http/response/goods_page_data';
import { VipStoreController } from './vip_store_controller';

function goods(ids: number[], defaultChoose: number): GoodsInfo {
  return GoodsInfo.fromJson({
    title: '会员',
    sub_title: '',
    sub_desc: '',
    order_btn_name: '',
    contact_btn_name: '',
    default_choose: defaultChoose,
    desc: [],
    list: ids.map((id) => ({ id, plan: 1, duration_type: 0, quota: 1, price: id * 10 })),
  });
}

const channel = (id: number) => ({ id, name: `渠道${id}`, icon: '' });

beforeEach(() => registry.reset());

test.each([
  ['the default item when it exists', [3, 5, 7], 5, 5],
  ['the first item when the default names none', [3, 5, 7], 9, 3],
])('setGoodsData selects %s, and always the first channel', (_, ids, def, selected) => {
  const c = new VipStoreController();
  c.selectPaymentChannel(42);
  c.setGoodsData(goods(ids, def), [channel(8), channel(2)]);
  expect(c.selectedGoodsId).toBe(selected);
  expect(c.selectedPaymentChannelId).toBe(8);
  expect(c.selectedPrice).toBe(selected * 10);
});

test('empty lists keep the earlier choices; an unknown selection has no price', () => {
  const c = new VipStoreController();
  c.setGoodsData(goods([4], 4), [channel(6)]);
  c.setGoodsData(goods([], 0), []);
  expect([c.selectedGoodsId, c.selectedPaymentChannelId]).toEqual([4, 6]);
  expect(c.selectedGoods).toBeUndefined();
  expect(c.selectedPrice).toBe(0);
  expect([c.title, c.goodsList]).toEqual(['会员', []]);
});

test('without goods info the derived texts and lists are empty', () => {
  const c = new VipStoreController();
  expect([c.title, c.subTitle, c.subDesc, c.descList, c.goodsList, c.selectedPrice]).toEqual([
    '',
    '',
    '',
    [],
    [],
    0,
  ]);
});

test('showVipStoreFromAnywhere raises the flag on the registered controller, building it if needed', () => {
  registry.lazyPut(VipStoreController, () => new VipStoreController(), { fenix: true });
  VipStoreController.showVipStoreFromAnywhere();
  expect(VipStoreController.to.shouldShowStore).toBe(true);

  registry.reset();
  VipStoreController.showVipStoreFromAnywhere();
  const kept = VipStoreController.to;
  expect(kept.shouldShowStore).toBe(true);
  expect(registry.delete(VipStoreController)).toBe(false);
  expect(VipStoreController.to).toBe(kept);
});
