import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { QuotaListData } from '../http/response/quota_list_data';
import { UserRepository } from '../repositories/user_repository';
import { lightTheme } from '../theme';
import { withOpacity } from '../utils/color';
import { QuotaDetailScreen } from './quota_detail_screen';
import { strict } from '../test_support/strict_mode';

const row = (id: number, type: number, quota: string) => ({
  id,
  type,
  list_created_at: '2026-12-20 10:00',
  type_name: `记录${id}`,
  list_quota: quota,
});

async function renderWith(reply: QuotaListData | undefined): Promise<void> {
  jest.spyOn(UserRepository, 'getQuotaList').mockResolvedValue(reply);
  render(
    strict(
      <PaperProvider theme={lightTheme}>
        <QuotaDetailScreen />
      </PaperProvider>,
    ),
  );
  await act(async () => {});
}

afterEach(() => jest.restoreAllMocks());

test("rows show the server's name and amount, the source's icon, and the end line on the last page", async () => {
  await renderWith(
    QuotaListData.fromJson({
      data: [row(1, 4, '+30'), row(2, 42, '-1'), row(3, 6, '5')],
      current_page: 1,
      last_page: 1,
      total: 3,
      per_page: 10,
    }),
  );
  expect(screen.getByText('账户明细')).toBeTruthy();
  expect(screen.getAllByTestId('quota-row')).toHaveLength(3);
  expect(screen.getByText('记录2')).toBeTruthy();
  expect(screen.getByTestId('quota-icon-tiktok')).toBeTruthy();
  expect(screen.getByTestId('quota-icon-receipt')).toBeTruthy();
  expect(screen.getByTestId('quota-icon-weixin')).toBeTruthy();
  const colors = screen
    .getAllByTestId('quota-amount')
    .map((t) => [t.props.children, StyleSheet.flatten(t.props.style).color]);
  expect(colors).toEqual([
    ['+30', lightTheme.colors.primary],
    ['-1', withOpacity(lightTheme.colors.onSurface, 0.5)],
    ['5', lightTheme.colors.primary],
  ]);
  expect(screen.getByText('没有更多了')).toBeTruthy();
});

test('a failed first page shows "暂无配额记录"', async () => {
  await renderWith(undefined);
  expect(screen.getByText('暂无配额记录')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
});
