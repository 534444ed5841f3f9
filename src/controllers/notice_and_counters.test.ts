import { NoticeController, type NoticeReply } from './notice_controller';
import { NotificationController, type UnreadCounts } from './notification_controller';

const log = jest.spyOn(console, 'log').mockImplementation(() => {});

describe('announcement', () => {
  test.each<[string, NoticeReply, string[]]>([
    ['a notice is shown', { code: 1, data: { item: '新年活动开启' } }, ['新年活动开启']],
    ['an empty item shows nothing', { code: 1, data: { item: '' } }, []],
    ['a failure code shows nothing', { code: 0, data: { item: '新年活动开启' } }, []],
    ['no data shows nothing', { code: 1 }, []],
  ])('%s', async (_, reply, shown) => {
    const seen: string[] = [];
    const c = new NoticeController(
      async () => reply,
      (t) => void seen.push(t),
    );
    await c.loadData();
    expect(seen).toEqual(shown);
    expect(c.noticeText).toBe(shown[0] ?? '');
  });

  test('the same notice shows again on every fetch; a failure is logged and frees the guard', async () => {
    const seen: string[] = [];
    let fail = false;
    const c = new NoticeController(
      async () => {
        if (fail) throw new Error('offline');
        return { code: 1, data: { item: 'A' } };
      },
      (t) => void seen.push(t),
    );
    await c.loadData();
    await c.loadData();
    fail = true;
    await c.loadData();
    expect(log).toHaveBeenCalledWith('获取通知公告失败: Error: offline');
    fail = false;
    await c.loadData();
    expect(seen).toEqual(['A', 'A', 'A']);
  });
});

describe('unread counters', () => {
  const counts: UnreadCounts = {
    notification: '3',
    home: '0',
    talentConsultUser: '1',
    unread: '2',
    talentCenterUnread: '',
  };

  test('a reply fills the five counters; none leaves them as they were', async () => {
    const replies: (UnreadCounts | undefined)[] = [counts, undefined];
    const c = new NotificationController(async () => replies.shift());
    await c.loadData();
    await c.loadData();
    expect([
      c.notificationCount,
      c.homeCount,
      c.talentConsultUserCount,
      c.forumUnreadCount,
      c.talentCenterUnreadCount,
    ]).toEqual(['3', '0', '1', '2', '']);
  });

  test('an exception is logged and keeps the counters', async () => {
    const c = new NotificationController(async () => {
      throw new Error('boom');
    });
    await c.loadData();
    expect(c.notificationCount).toBe('');
    expect(log).toHaveBeenCalledWith('获取未读消息数量失败: Error: boom');
  });
});
