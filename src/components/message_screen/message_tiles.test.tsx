import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NotificationItem } from '../../http/response/notification_list_data';
import { ConsultListItem } from '../../http/response/talent_consult_list_data';
import { CounterBadge } from '../../screens/message_screen';
import { lightTheme } from '../../theme';
import { notificationExcerpts, NotificationTile } from './forum_message_tab';
import { ChatSessionTile, formatTime } from './talent_message_tab';

const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2024, 4, day, hour, minute, second);

test.each([
  [at(1, 13, 45, 59), '刚刚'],
  [at(1, 14, 44), '59分钟前'],
  [at(1, 14, 45), '1小时前'],
  [at(2, 13, 44), '23小时前'],
  [at(2, 13, 45), '1天前'],
  [at(8, 13, 44), '6天前'],
  [at(8, 13, 45), '24/05/01'],
  [new Date(2024, 3, 30, 9, 0), '刚刚'],
])('24/05/01 13:45 seen at %s reads %s', (now, shown) => {
  expect(formatTime('24/05/01 13:45', now)).toBe(shown);
});

test.each(['2024-05-01 13:45', '24/05/01', '24/05/01 13:45:10', '24/05/xx 13:45', '24/05/01  13:45', ''])(
  '%j is shown unchanged',
  (text) => {
    expect(formatTime(text, at(1, 14, 0))).toBe(text);
  },
);

function notification(fields: Record<string, unknown>): NotificationItem {
  return NotificationItem.fromJson({
    id: 1,
    is_read: false,
    content: '评论了你的帖子',
    discuss_id: 1005,
    type: 3,
    time: '3小时前',
    from_user: { id: 21001, nickname: '月光旅人' },
    ...fields,
  });
}

const discuss = { id: 1005, content: '他还爱我吗？' };
const comment = { id: 5001, content: '抱抱楼主' };

test.each([
  ['type 1 with a post shows the post', { type: 1, discuss }, { post: '他还爱我吗？' }],
  ['type 3 with a comment shows the comment only', { type: 3, discuss, comment }, { comment: '抱抱楼主' }],
  [
    'type 4 quotes the answered comment',
    { type: 4, discuss, comment, to_comment: { id: 5000, content: '原评论' } },
    { comment: '抱抱楼主', quote: '原评论' },
  ],
  [
    'type 4 with to_comment id 0 has no quote',
    { type: 4, discuss, comment, to_comment: { id: 0, content: '原评论' } },
    { comment: '抱抱楼主' },
  ],
  ['type 3 without a comment shows nothing', { type: 3, discuss }, {}],
])('%s', (_what, fields, shown) => {
  const excerpts = notificationExcerpts(notification(fields));
  expect(Object.fromEntries(Object.entries(excerpts).filter(([, v]) => v !== undefined))).toEqual(shown);
});

test('a notification without a post does not react to taps; an unread one shows its dot', () => {
  render(
    <PaperProvider theme={lightTheme}>
      <NotificationTile item={notification({ type: 1 })} />
    </PaperProvider>,
  );
  expect(screen.getByTestId('notification-1')).toBeDisabled();
  expect(screen.getByTestId('notification-unread-1')).toBeTruthy();
});

test.each([
  [0, false],
  [3, true],
])('a consultation with %d new messages shows a pill: %s', (newCount, pill) => {
  const item = ConsultListItem.fromJson({
    id: 8,
    new_count: newCount,
    created_at: '24/05/01 13:45',
    talent: { user_id: 3, nickname: '星河守望者', avatar: 'javascript:alert(1)' },
    consult: { id: 9, question: '考研能上岸吗？', spread_name: '圣三角' },
  });
  render(
    <PaperProvider theme={lightTheme}>
      <ChatSessionTile item={item} formatTime={() => '1小时前'} onTap={() => {}} />
    </PaperProvider>,
  );
  expect(screen.queryByTestId('consult-new-8') !== null).toBe(pill);
  if (pill) expect(screen.getByText('3')).toBeTruthy();
  const time = screen.getByText('1小时前');
  expect(time).toHaveStyle({ color: pill ? lightTheme.colors.primary : lightTheme.colors.outline });
  expect(screen.getByText('考研能上岸吗？')).toHaveStyle(
    pill ? { fontWeight: '500' } : { color: lightTheme.colors.onSurfaceVariant },
  );
});

test.each([
  ['0', false],
  ['', false],
  ['12', true],
])('the counter %j shows a badge: %s', (text, shown) => {
  render(
    <PaperProvider theme={lightTheme}>
      <CounterBadge testID="badge" value={() => text} />
    </PaperProvider>,
  );
  expect(screen.queryByTestId('badge') !== null).toBe(shown);
  if (shown) expect(screen.getByText('12')).toBeTruthy();
});
