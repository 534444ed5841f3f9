import { TalentCenterDetailData } from '../../http/response/talent_center_detail_data';
import { statsTexts } from './stats_cards';

function detail(extra: Record<string, unknown>) {
  return TalentCenterDetailData.fromJson({
    operating_status: 1,
    id: 1,
    nickname: '月下占星师',
    user_id: 10002,
    income: '0',
    total_consults: 0,
    unread_consults: 0,
    unsettled_consults: 0,
    settled_consults: 0,
    operating_status_label: '营业中',
    operation_stage: 1,
    ...extra,
  });
}

test.each([
  [
    { income: '12.5', score: 4.85 },
    { income: '12.50', score: '4.85', open: true },
  ],
  [
    { income: 'abc', score: '4.5' },
    { income: '0.00', score: '4.5' },
  ],
  [
    { income: '', operating_status: 2 },
    { income: '0.00', score: '0.0', open: false },
  ],
  [
    { income: '0x1f', score: 'x', operating_status: 0 },
    { income: '0.00', score: '0.0', open: false },
  ],
])('%o shows %o', (extra, shown) => {
  expect(statsTexts(detail(extra))).toMatchObject(shown);
});

test('no detail: zeros, empty texts and a plain chip', () => {
  expect(statsTexts(undefined)).toEqual({ income: '0.00', score: '0.0', stage: '', status: '', open: false });
});
