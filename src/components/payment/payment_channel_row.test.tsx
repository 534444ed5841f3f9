import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../../theme';
import { PaymentChannelRow } from './payment_channel_row';

async function row(props: { id: number; icon?: string; selectedId: number }, onSelect = jest.fn()) {
  render(
    <PaperProvider theme={lightTheme}>
      <PaymentChannelRow name="支付宝" onSelect={onSelect} {...props} />
    </PaperProvider>,
  );
  // Lets the icon font settle.
  await act(async () => {});
  return onSelect;
}

test.each([
  ['the selected channel', 1, true],
  ['another channel', 2, false],
])('%s shows its mark; a tap selects the row', async (_, selectedId, selected) => {
  const onSelect = await row({ id: 1, icon: 'https://x/alipay.png', selectedId });
  const item = screen.getByRole('radio', { name: '支付宝' });
  expect(item.props.accessibilityState).toEqual({ selected });
  fireEvent.press(item);
  fireEvent.press(item);
  expect(onSelect.mock.calls).toEqual([[1], [1]]);
});

test.each([
  ['no icon', undefined],
  ['an empty icon', ''],
])('%s shows the fallback icon', async (_, icon) => {
  await row({ id: 1, icon, selectedId: 0 });
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});

test('an icon that fails to load falls back', async () => {
  await row({ id: 1, icon: 'https://x/broken.png', selectedId: 0 });
  const image = screen.UNSAFE_getByType(Image);
  fireEvent(image, 'error');
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});
