import { ApiResponse } from '../../http/response/api_response';
import { GoodsPageData } from '../../http/response/goods_page_data';
import { accountScope } from '../../registry/account_scope';
import { registry } from '../../registry/registry';
import { GoodsRepository } from '../../repositories/goods_repository';
import { deferred } from '../../test_support/deferred';
import { recordUi, type UiRecord } from '../../test_support/ui_recorder';
import { VipStoreController } from '../vip_store_controller';
import { loadStoreGoods } from './store_goods';

const goods = (tag: string) =>
  GoodsPageData.fromJson({
    goods: {
      title: `${tag}会员`,
      sub_title: '',
      sub_desc: '',
      order_btn_name: '',
      contact_btn_name: '',
      default_choose: 1,
      desc: [],
      list: [{ id: 1, plan: 1, duration_type: 0, quota: 1, price: 30, tag }],
    },
    order_source: [{ id: 2, name: '支付宝', icon: '' }],
  });

let asked: ReturnType<typeof deferred<ApiResponse<GoodsPageData>>>[];
let ui: UiRecord;

beforeEach(() => {
  registry.reset();
  registry.lazyPut(VipStoreController, () => new VipStoreController());
  accountScope.settle('10001');
  asked = [];
  // Through the repository's own entry, so the request path is the app's.
  jest.spyOn(GoodsRepository.getData.entry, 'call').mockImplementation(() => {
    const answer = deferred<ApiResponse<GoodsPageData>>();
    asked.push(answer);
    return answer.promise;
  });
  ui = recordUi();
});

afterEach(() => {
  ui.restore();
  jest.restoreAllMocks();
});

const logout = () => {
  accountScope.tokenChanged();
  accountScope.settle('0');
};
const signInAs = (id: string) => {
  accountScope.tokenChanged();
  accountScope.settle(id);
};
const shownTitle = () => VipStoreController.to.title;

test('calls under one login share one request', async () => {
  const a = loadStoreGoods();
  const b = loadStoreGoods();
  expect(asked).toHaveLength(1);
  asked[0].resolve(new ApiResponse(1, '', goods('DEMO专属')));
  await Promise.all([a, b]);
  expect(shownTitle()).toBe('DEMO专属会员');
});

describe("the previous login's goods, held across a logout and a sign-in as talent", () => {
  test.each([
    ['answered before the new one', [0, 1]],
    ['answered after the new one', [1, 0]],
  ])('are never shown or reported, %s', async (_, order) => {
    const demo = loadStoreGoods();
    logout();
    signInAs('10002');
    // Talent asks for its own goods rather than joining demo's load.
    const talent = loadStoreGoods();
    expect(asked).toHaveLength(2);
    const answers = [new ApiResponse(1, '', goods('DEMO专属')), new ApiResponse(1, '', goods('TALENT'))];
    for (const i of order) asked[i].resolve(answers[i]);
    await Promise.all([demo, talent]);
    expect(shownTitle()).toBe('TALENT会员');
    expect([ui.toasts, ui.dialogs]).toEqual([[], []]);
  });

  test('a failure of the old request opens no dialog and leaves the store empty', async () => {
    const demo = loadStoreGoods();
    logout();
    asked[0].resolve(new ApiResponse<GoodsPageData>(0, '商品已下架', undefined));
    await demo;
    expect([shownTitle(), ui.dialogs]).toEqual(['', []]);
  });
});
