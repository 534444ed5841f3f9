import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { TalentItem } from '../http/response/talent_list_data';
import { TalentListResult } from '../repositories/talent_repository';
import { Routes } from '../routes/routes';
import { lightTheme } from '../theme';
import { TalentListPage } from './talent_list_screen';
import type { LoadTalents } from '../controllers/talent_list_state';
import { strict } from '../test_support/strict_mode';

// The list batches its cell updates on a 50 ms timer; the tests run that clock inside act.
jest.useFakeTimers();

jest.mock('../components/measure_in_window', () => ({
  measureInWindow: async () => ({ x: 0, y: 0, width: 390, height: 48 }),
}));

function adviser(id: number, extra: Record<string, unknown> = {}): TalentItem {
  return TalentItem.fromJson({
    id,
    user_id: 20000 + id,
    avatar: '',
    nickname: `达人${id}`,
    rating: '4.85',
    consultations: 12,
    tag_titles: ['塔罗', '情感', '事业', '多余'],
    price: 50,
    ...extra,
  });
}

interface Call {
  body: Record<string, unknown>;
  resolve: (r: TalentListResult) => void;
}

/** A loader that records each request as the server would receive it and answers when told. */
function server() {
  const calls: Call[] = [];
  const load: LoadTalents = (gender, page, priceLevel, reviewRate) =>
    new Promise((resolve) => {
      const body: Record<string, unknown> = { page };
      if (reviewRate.length > 0) body.review_rate = [...reviewRate];
      if (priceLevel.length > 0) body.price_level = [...priceLevel];
      if (gender.length > 0) body.gender = [...gender];
      calls.push({ body, resolve });
    });
  return { calls, load };
}

async function answer(call: Call, list: TalentItem[], hasMore = false) {
  await act(async () => call.resolve(new TalentListResult(list, hasMore)));
  // The list renders the new rows in its next batch.
  await act(async () => jest.runOnlyPendingTimers());
}

async function openFilter(key: string) {
  fireEvent.press(screen.getByTestId(`filter-title-${key}`));
  return screen.findByTestId(`filter-dropdown-${key}`);
}

function renderPage(load: LoadTalents) {
  render(
    strict(
      <PaperProvider theme={lightTheme}>
        <TalentListPage load={load} question="会复合吗" />
      </PaperProvider>,
    ),
  );
}

test.each<[string, [string, string][], Record<string, unknown>]>([
  ['one price level', [['price_level', '50']], { price_level: ['50'] }],
  [
    'the chosen price again clears it',
    [
      ['price_level', '50'],
      ['price_level', '50'],
    ],
    {},
  ],
  [
    'another price replaces it',
    [
      ['price_level', '50'],
      ['price_level', '40-50'],
    ],
    { price_level: ['40-50'] },
  ],
  [
    'two ratings in the order chosen',
    [
      ['review_rate', '4-5'],
      ['review_rate', '3-4'],
    ],
    { review_rate: ['4-5', '3-4'] },
  ],
  [
    'a chosen rating again drops it',
    [
      ['review_rate', '4-5'],
      ['review_rate', '3-4'],
      ['review_rate', '4-5'],
    ],
    { review_rate: ['3-4'] },
  ],
  ['女 is sent as "0"', [['gender', '0']], { gender: ['0'] }],
  [
    'filters combine',
    [
      ['gender', '1'],
      ['price_level', '20-30'],
    ],
    { price_level: ['20-30'], gender: ['1'] },
  ],
])('filter taps: %s', async (_, taps, last) => {
  const { calls, load } = server();
  renderPage(load);
  expect(calls.map((c) => c.body)).toEqual([{ page: 1 }]);
  await answer(calls[0], [adviser(1)]);
  for (const [key, value] of taps) {
    if (!screen.queryByTestId(`filter-dropdown-${key}`)) await openFilter(key);
    fireEvent.press(screen.getByTestId(`filter-option-${key}-${value}`));
    await answer(calls[calls.length - 1], [adviser(calls.length)]);
  }
  expect(calls).toHaveLength(taps.length + 1);
  expect(calls[calls.length - 1].body).toEqual({ page: 1, ...last });
  // The panel stays open with the new check marks.
  const [key] = taps[taps.length - 1];
  const checked = screen
    .getAllByRole('checkbox')
    .filter((o) => o.props.accessibilityState.checked)
    .map((o) => o.props.testID);
  const expected = ((last[key] as string[] | undefined) ?? []).map((v) => `filter-option-${key}-${v}`);
  expect(checked).toEqual(expected);
});

test('a change during a load asks at once; answers of older selections are dropped in any order', async () => {
  const { calls, load } = server();
  renderPage(load);
  await openFilter('price_level');
  fireEvent.press(screen.getByTestId('filter-option-price_level-50'));
  fireEvent.press(screen.getByTestId('filter-option-price_level-30-40'));
  expect(calls.map((c) => c.body)).toEqual([
    { page: 1 },
    { page: 1, price_level: ['50'] },
    { page: 1, price_level: ['30-40'] },
  ]);
  await answer(calls[2], [adviser(3)]);
  await answer(calls[0], [adviser(1)]);
  await answer(calls[1], [adviser(2)]);
  expect(screen.getByText('达人3')).toBeTruthy();
  expect(screen.queryByText('达人1') ?? screen.queryByText('达人2')).toBeNull();
  expect(calls).toHaveLength(3);
});

test('a pull whose page 1 fails keeps the advisers shown; a real empty answer clears them', async () => {
  const { calls, load } = server();
  renderPage(load);
  await answer(calls[0], [adviser(1)]);
  const pull = () => act(() => screen.getByTestId('talent-list').props.refreshControl.props.onRefresh());
  pull();
  // The repository reports a failure and answers its empty page.
  await act(async () => calls[1].resolve(TalentListResult.empty));
  expect(screen.getByText('达人1')).toBeTruthy();
  pull();
  await answer(calls[2], []);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('the shade and the open title close the panel; another title switches it', async () => {
  const { calls, load } = server();
  renderPage(load);
  await answer(calls[0], [adviser(1)]);
  await openFilter('gender');
  fireEvent.press(screen.getByTestId('filter-shade'));
  expect(screen.queryByTestId('filter-dropdown-gender')).toBeNull();
  await openFilter('gender');
  fireEvent.press(screen.getByTestId('filter-title-gender'));
  expect(screen.queryByTestId('filter-dropdown-gender')).toBeNull();
  await openFilter('gender');
  await openFilter('review_rate');
  expect(screen.queryByTestId('filter-dropdown-gender')).toBeNull();
  expect(calls).toHaveLength(1);
});

test.each([
  ['another filter', 'review_rate'],
  ['the same filter', 'gender'],
])('a close whose arrow is still turning does not shut %s opened after it', async (_, next) => {
  const { calls, load } = server();
  renderPage(load);
  await answer(calls[0], [adviser(1)]);
  await openFilter('gender');
  fireEvent.press(screen.getByTestId('filter-shade'));
  await openFilter(next);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId(`filter-dropdown-${next}`)).toBeTruthy();
  expect(screen.getByTestId(`filter-title-${next}`).props.accessibilityState.expanded).toBe(true);
});

test.each<[string, Record<string, unknown>, boolean, string | undefined, string]>([
  ['open for orders', { operation_stage: 1 }, true, undefined, 'gender-male'],
  [
    'closed with a label',
    { operation_stage: 0, operation_stage_label: '休息中' },
    false,
    '休息中',
    'gender-male',
  ],
  ['closed without a label', { operation_stage: 0, gender: 0 }, false, undefined, 'gender-female'],
  [
    'another stage',
    { operation_stage: 2, operation_stage_label: '已满', gender: 2 },
    false,
    undefined,
    'gender-female',
  ],
])('a card %s', async (_, extra, enabled, badge, gender) => {
  const toDetail = jest.spyOn(Routes, 'toTalentDetail').mockResolvedValue(undefined);
  const { calls, load } = server();
  renderPage(load);
  await answer(calls[0], [adviser(1, extra)]);
  const price = screen.getByTestId('talent-price-20001');
  expect(screen.getByText('¥50.0')).toBeTruthy();
  expect(screen.getByText('4.85')).toBeTruthy();
  expect(screen.getByText('12次咨询')).toBeTruthy();
  expect(screen.queryByText('多余')).toBeNull();
  expect(price.props.accessibilityState.disabled).toBe(!enabled);
  expect(screen.queryByTestId('talent-stage-20001')?.props.children?.props.children).toBe(badge);
  expect(screen.getByTestId(gender)).toBeTruthy();
  // A disabled price leaves the tap to the card, which opens the adviser in every stage.
  fireEvent.press(price);
  fireEvent.press(screen.getByTestId('talent-card-20001'));
  expect(toDetail.mock.calls).toEqual([
    ['20001', '会复合吗'],
    ['20001', '会复合吗'],
  ]);
  toDetail.mockRestore();
});

test('no advisers: 暂无数据', async () => {
  const { calls, load } = server();
  renderPage(load);
  await answer(calls[0], []);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('pages: the loading row in view asks for the next page, appended, until no more', async () => {
  const { calls, load } = server();
  renderPage(load);
  await answer(calls[0], [adviser(1), adviser(2)], true);
  const list = screen.getByTestId('talent-list');
  // A short page leaves the loading row in view.
  fireEvent(list, 'layout', { nativeEvent: { layout: { height: 600 } } });
  fireEvent(list, 'contentSizeChange', 390, 300);
  expect(calls.map((c) => c.body)).toEqual([{ page: 1 }, { page: 2 }]);
  await answer(calls[1], [adviser(3)], true);
  fireEvent(list, 'contentSizeChange', 390, 2000);
  expect(calls).toHaveLength(2);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 1400 },
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 600 },
    },
  });
  expect(calls.map((c) => c.body.page)).toEqual([1, 2, 3]);
  // A failed next page (the repository answers an empty page) ends the list and keeps it.
  await answer(calls[2], [], false);
  expect(screen.queryByTestId('talent-list-loading-row')).toBeNull();
  expect(['达人1', '达人2', '达人3'].every((n) => screen.getByText(n))).toBe(true);
  // A pull and a filter change each start again from page 1 and replace the list.
  await act(async () => screen.getByTestId('talent-list').props.refreshControl.props.onRefresh());
  expect(calls[3].body).toEqual({ page: 1 });
  await answer(calls[3], [adviser(4)], true);
  expect(screen.queryByText('达人1')).toBeNull();
  expect(screen.getByText('达人4')).toBeTruthy();
  fireEvent(screen.getByTestId('talent-list'), 'contentSizeChange', 390, 300);
  expect(calls[4].body).toEqual({ page: 2 });
  await answer(calls[4], [adviser(5)], true);
  await openFilter('gender');
  fireEvent.press(screen.getByTestId('filter-option-gender-0'));
  expect(calls[calls.length - 1].body).toEqual({ page: 1, gender: ['0'] });
});
