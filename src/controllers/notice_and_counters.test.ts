/*
 * Tests the announcement and unread-count controllers with injected request functions, so no
 * repository or snack bar is involved. Plain async functions serve where one reply at a time is
 * enough; deferred promises hold two requests open at once to choose which answer arrives first.
 */
import { deferred } from '../test_support/deferred';
import { NoticeController, type NoticeReply } from './notice_controller';
import { NotificationController, type UnreadCounts } from './notification_controller';

/**
 * One spy serves the whole file: it keeps the expected failures out of the test output and lets
 * tests check the logged text.
 */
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
    // Four loads, three showings: the third load throws. The fourth shows A only because the guard
    // was released after the failure; otherwise it would return before fetching.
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
    // shift hands out counts first, then undefined, which is how a failed request is reported.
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

  // The number array gives the order in which requests are answered; the reply array is indexed by
  // request. In the last row request 1 fails and takes nothing, so the older request 0 may still
  // fill in '3'.
  test.each<[string, number[], (UnreadCounts | undefined)[], string]>([
    [
      'the newer answer comes first',
      [1, 0],
      [
        { ...counts, notification: '3' },
        { ...counts, notification: '5' },
      ],
      '5',
    ],
    [
      'the older answer comes first',
      [0, 1],
      [
        { ...counts, notification: '3' },
        { ...counts, notification: '5' },
      ],
      '5',
    ],
    ['the newer request fails first', [1, 0], [{ ...counts, notification: '3' }, undefined], '3'],
  ])('two loads on their way, %s: no answer replaces a newer one', async (_, order, answers, shown) => {
    const held = [deferred<UnreadCounts | undefined>(), deferred<UnreadCounts | undefined>()];
    let calls = 0;
    // Each call takes the next deferred, so held[0] belongs to the first load.
    const c = new NotificationController(() => held[calls++].promise);
    const loads = [c.loadData(), c.loadData()];
    for (const i of order) {
      held[i].resolve(answers[i]);
      await loads[i];
    }
    expect(c.notificationCount).toBe(shown);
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
