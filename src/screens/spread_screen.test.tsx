import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { overlayController } from '../components/overlay_store';
import { SpreadType } from '../consts/enums';
import { Routes } from '../routes/routes';
import { renderAppNavigator, settle } from '../test_support/navigator';
import { lightTheme } from '../theme';

jest.spyOn(console, 'log').mockImplementation(() => {});

let result: Promise<SpreadType | undefined>;

beforeEach(async () => {
  await renderAppNavigator();
  await act(async () => {
    result = Routes.toNamed<SpreadType>('/spread');
  });
  await settle();
});

afterEach(() => {
  for (const entry of overlayController.entries.slice()) entry.close();
});

/** The sheet the catalogue opened, drawn on its own. */
function renderSheet() {
  const top = overlayController.top!;
  return render(<PaperProvider theme={lightTheme}>{top.render((v) => top.close(v))}</PaperProvider>);
}

test('the back arrow returns nothing', async () => {
  fireEvent.press(screen.getByLabelText('返回'));
  await settle();
  await expect(result).resolves.toBeUndefined();
  expect(Routes.currentRouteName()).toBe('/');
});

test('"开始使用" in a card\'s sheet closes the catalogue with that spread', async () => {
  fireEvent.press(screen.getByTestId('spread-tab-2'));
  await settle();
  expect(['1', '2', '5'].map((id) => screen.queryByTestId(`spread-card-${id}`) !== null)).toEqual([
    true,
    true,
    true,
  ]);
  expect(screen.queryByTestId('spread-card-7')).toBeNull();

  fireEvent.press(screen.getByTestId('spread-card-5'));
  await settle();
  const sheet = renderSheet();
  expect(sheet.getByText('事业 • 爱情')).toBeTruthy();
  fireEvent.press(sheet.getByText('开始使用'));
  await settle();
  await expect(result).resolves.toBe(SpreadType.erxuanyi);
});

test('dismissing the sheet keeps the catalogue open', async () => {
  fireEvent.press(screen.getByTestId('spread-card-10'));
  await settle();
  await act(async () => overlayController.top!.close());
  await settle();
  expect(Routes.currentRouteName()).toBe('/spread');
});
