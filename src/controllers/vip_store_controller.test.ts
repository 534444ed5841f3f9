import { registry } from '../registry/registry';
import { VipStoreController, type StoreGoodsInfo } from './vip_store_controller';

function goods(ids: number[], defaultChoose: number): StoreGoodsInfo {
  return {
    title: '会员',
    subTitle: '',
    subDesc: '',
    defaultChoose,
    desc: [],
    list: ids.map((id) => ({ id, price: id * 10 })),
  };
}

beforeEach(() => registry.reset());

test.each([
  ['the default item when it exists', [3, 5, 7], 5, 5],
  ['the first item when the default names none', [3, 5, 7], 9, 3],
])('setGoodsData selects %s, and always the first channel', (_, ids, def, selected) => {
  const c = new VipStoreController();
  c.selectPaymentChannel(42);
  c.setGoodsData(goods(ids, def), [{ id: 8 }, { id: 2 }]);
  expect(c.selectedGoodsId).toBe(selected);
  expect(c.selectedPaymentChannelId).toBe(8);
  expect(c.selectedPrice).toBe(selected * 10);
});

test('empty lists keep the earlier choices; an unknown selection has no price', () => {
  const c = new VipStoreController();
  c.setGoodsData(goods([4], 4), [{ id: 6 }]);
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
