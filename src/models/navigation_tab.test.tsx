/*
 * Checks the path from a notification reply to the badge drawn on a tab icon. Replies come from a
 * queue that the controller's loader takes one by one, so each loadData call moves the icons to
 * the next state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NotificationController } from '../controllers/notification_controller';
import { registry } from '../registry/registry';
import { TabIcon } from '../screens/navigation_scaffold';
import { lightTheme } from '../theme';
import { NavigationTab } from './navigation_tab';

beforeEach(() => registry.reset());

test('an unread reply of "3" and "0" badges 消息 with 3 and leaves 我的 plain; the badges follow later replies', async () => {
  const replies = [
    { notification: '3', home: '0', talentConsultUser: '', unread: '', talentCenterUnread: '' },
    { notification: '0', home: '5', talentConsultUser: '', unread: '', talentCenterUnread: '' },
  ];
  // shift hands out the replies in order, one for each of the two loads; a third load would get
  // undefined.
  registry.lazyPut(NotificationController, () => new NotificationController(async () => replies.shift()));
  render(
    <PaperProvider theme={lightTheme}>
      {NavigationTab.values.map((tab) => (
        <TabIcon key={tab.name} tab={tab} selected={false} color="#000" />
      ))}
    </PaperProvider>,
  );
  // Before the first load the two counted tabs give empty text and the others undefined; neither
  // value shows a badge.
  expect(NavigationTab.values.map((t) => t.badgeValue())).toEqual([undefined, undefined, undefined, '', '']);

  await act(() => NotificationController.to.loadData());
  expect(screen.getByTestId('badge-message')).toHaveTextContent('3');
  expect(screen.queryByTestId('badge-mine')).toBeNull();

  // The second reply swaps the counts: 消息 falls to "0" and loses its badge, while 我的 rises to 5.
  await act(() => NotificationController.to.loadData());
  expect(screen.queryByTestId('badge-message')).toBeNull();
  expect(screen.getByTestId('badge-mine')).toHaveTextContent('5');
});
